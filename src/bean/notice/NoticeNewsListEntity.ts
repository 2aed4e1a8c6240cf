import * as v from 'valibot';
import { PageRecord } from '../PageRecord';
import { bool, integer, listOf, pageFields, readMap, recordOf, replyTail, text, writeMap } from '../schemas';

const any = v.optional(v.unknown());

const RowsBeanSchema = v.object({
  id: text,
  title: text,
  description: text,
  img: text,
  imgs: listOf(v.string()),
  content: text,
  channelName: text,
  keys: any,
  channelId: text,
  createTime: integer,
  userName: text,
  isLink: any,
  linkUrl: any,
  enclosure: text,
  autoPublishTime: any,
  autoOffShelfTime: any,
  isTop: bool,
  cancelTopTime: any,
  statusName: text,
  statusKey: integer,
  isCollection: bool,
  isRead: bool,
  isNews: bool,
  viewCount: text,
  collectionCount: text,
  publishTime: integer,
  articleSource: text,
  updateTime: integer,
  organization: text,
  ...replyTail,
});

/** One article of a channel's page. */
export class RowsBean {
  id?: string;
  title?: string;
  description?: string;
  img?: string;
  /** Picture addresses; empty when the reply has none. */
  imgs: string[] = [];
  content?: string;
  channelName?: string;
  keys?: unknown;
  channelId?: string;
  /** Epoch milliseconds. */
  createTime?: number;
  userName?: string;
  isLink?: unknown;
  linkUrl?: unknown;
  enclosure?: string;
  autoPublishTime?: unknown;
  autoOffShelfTime?: unknown;
  isTop?: boolean;
  cancelTopTime?: unknown;
  statusName?: string;
  statusKey?: number;
  isCollection?: boolean;
  isRead?: boolean;
  isNews?: boolean;
  viewCount?: string;
  collectionCount?: string;
  publishTime?: number;
  articleSource?: string;
  updateTime?: number;
  organization?: string;
  respcode?: string;
  respdesc?: string;
  errMsg?: string;
  errCode?: string;
  errLog?: string;

  static fromMap(map: unknown): RowsBean | undefined {
    const fields = readMap(RowsBeanSchema, map);
    return fields && Object.assign(new RowsBean(), fields);
  }

  toJson(): Record<string, unknown> {
    return writeMap(RowsBeanSchema, this);
  }
}

const NoticeNewsListSchema = v.object(pageFields(recordOf(RowsBean.fromMap)));

/** One page of a channel's articles. */
export class NoticeNewsListEntity extends PageRecord<RowsBean> {
  /** undefined for an absent map, or when any value (a row's too) is of the wrong type. */
  static fromMap(map: unknown): NoticeNewsListEntity | undefined {
    const fields = readMap(NoticeNewsListSchema, map);
    return fields && Object.assign(new NoticeNewsListEntity(), fields);
  }
}
