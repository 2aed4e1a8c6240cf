import * as v from 'valibot';
import { PageRecord } from '../PageRecord';
import { bool, integer, listOf, opt, pageFields, readMap, recordOf, text, writeMap } from '../schemas';

const anyValue = opt(v.unknown());

const RowSchema = v.object({
  id: text,
  linkType: integer,
  articleId: integer,
  linkAddress: text,
  title: text,
  description: text,
  img: text,
  imgs: listOf(v.string()),
  content: text,
  channelName: text,
  keys: text,
  channelId: text,
  createTime: integer,
  userName: text,
  isLink: bool,
  linkUrl: text,
  enclosure: text,
  autoPublishTime: anyValue,
  autoOffShelfTime: anyValue,
  isTop: bool,
  cancelTopTime: anyValue,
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
  respcode: text,
  respdesc: text,
  errMsg: text,
  errLog: text,
  errCode: text,
});

/** One news article or announcement of a news page. */
export class RowsBean {
  id?: string;
  linkType?: number;
  articleId?: number;
  linkAddress?: string;
  title?: string;
  description?: string;
  img?: string;
  imgs: string[] = [];
  content?: string;
  channelName?: string;
  keys?: string;
  channelId?: string;
  createTime?: number;
  userName?: string;
  isLink?: boolean;
  linkUrl?: string;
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
  errLog?: string;
  errCode?: string;

  static fromMap(map: unknown): RowsBean | undefined {
    const fields = readMap(RowSchema, map);
    return fields && Object.assign(new RowsBean(), fields);
  }

  toJson(): Record<string, unknown> {
    return writeMap(RowSchema, this);
  }
}

const HomeGGSchema = v.object(pageFields(recordOf(RowsBean.fromMap)));

/** A page of news and announcements. */
export class HomeGG extends PageRecord<RowsBean> {
  /** undefined for an absent map or one holding any wrong-typed value, rows included. */
  static fromMap(map: unknown): HomeGG | undefined {
    const fields = readMap(HomeGGSchema, map);
    return fields && Object.assign(new HomeGG(), fields);
  }

  toJson(): Record<string, unknown> {
    return writeMap(HomeGGSchema, this);
  }
}
