import * as v from 'valibot';
import { PageRecord } from '../PageRecord';
import { bool, integer, opt, pageFields, readMap, recordOf, replyTail, text, writeMap } from '../schemas';

const anyValue = v.optional(v.unknown());

const NoticeModelSchema = v.object({
  id: text,
  typeId: text,
  typeName: text,
  title: text,
  enclosure: anyValue,
  status: integer,
  content: text,
  publishUserName: text,
  publishUserId: text,
  publishDate: integer,
  sendType: anyValue,
  postIds: text,
  deptIds: text,
  roleIds: text,
  viewSituation: anyValue,
  createTime: integer,
  code: text,
  sendToUsers: text,
  ...replyTail,
});

/** The notice itself. */
export class NoticeModelBean {
  id?: string;
  typeId?: string;
  typeName?: string;
  title?: string;
  enclosure?: unknown;
  status?: number;
  content?: string;
  publishUserName?: string;
  publishUserId?: string;
  /** Milliseconds since the epoch. */
  publishDate?: number;
  sendType?: unknown;
  postIds?: string;
  deptIds?: string;
  roleIds?: string;
  viewSituation?: unknown;
  createTime?: number;
  code?: string;
  sendToUsers?: string;
  respcode?: string;
  respdesc?: string;
  errMsg?: string;
  errCode?: string;
  errLog?: string;

  static fromMap(map: unknown): NoticeModelBean | undefined {
    const fields = readMap(NoticeModelSchema, map);
    return fields && Object.assign(new NoticeModelBean(), fields);
  }

  toJson(): Record<string, unknown> {
    return writeMap(NoticeModelSchema, this);
  }
}

const RowsSchema = v.object({
  id: text,
  noticeModel: opt(recordOf(NoticeModelBean.fromMap)),
  realname: text,
  isRead: bool,
  readDate: anyValue,
  postName: anyValue,
  deptName: anyValue,
  ...replyTail,
});

/** One notice addressed to the user; "id" is the row's own, sent when marking it read and when opening it. */
export class RowsBean {
  id?: string;
  noticeModel?: NoticeModelBean;
  realname?: string;
  isRead?: boolean;
  readDate?: unknown;
  postName?: unknown;
  deptName?: unknown;
  respcode?: string;
  respdesc?: string;
  errMsg?: string;
  errCode?: string;
  errLog?: string;

  static fromMap(map: unknown): RowsBean | undefined {
    const fields = readMap(RowsSchema, map);
    return fields && Object.assign(new RowsBean(), fields);
  }

  toJson(): Record<string, unknown> {
    return writeMap(RowsSchema, this);
  }
}

const MyMessageListSchema = v.object(pageFields(recordOf(RowsBean.fromMap)));

/** One page of the user's notices; its "total" is the me tab's unread count. */
export class MyMessageList extends PageRecord<RowsBean> {
  static fromMap(map: unknown): MyMessageList | undefined {
    const fields = readMap(MyMessageListSchema, map);
    return fields && Object.assign(new MyMessageList(), fields);
  }
}
