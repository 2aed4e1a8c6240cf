import * as v from 'valibot';
import { pageRecord } from '../PageRecord';
import { readRecord, record } from '../record';
import { bool, integer, opt, pageFields, recordOf, replyTail, text, writeMap } from '../schemas';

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
  /** Milliseconds since the epoch. */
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
export class NoticeModelBean extends record(NoticeModelSchema) {
  static fromMap(map: unknown): NoticeModelBean | undefined {
    return readRecord(NoticeModelBean, map);
  }

  toJson(): Record<string, unknown> {
    return writeMap(NoticeModelBean.schema, this);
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
export class RowsBean extends record(RowsSchema) {
  static fromMap(map: unknown): RowsBean | undefined {
    return readRecord(RowsBean, map);
  }

  toJson(): Record<string, unknown> {
    return writeMap(RowsBean.schema, this);
  }
}

const MyMessageListSchema = v.object(pageFields(recordOf(RowsBean.fromMap)));

/** One page of the user's notices; its "total" is the me tab's unread count. */
export class MyMessageList extends pageRecord(MyMessageListSchema) {
  static fromMap(map: unknown): MyMessageList | undefined {
    return readRecord(MyMessageList, map);
  }
}
