/*
 * Reads a page of favourite articles through three nested layers: the page schema reads its rows
 * with RowsBean.fromMap, which reads the article with ModelBean.fromMap. The schemas take these
 * static readers while the module loads, so the inner class has to stand above the schema that
 * uses it. A wrong-typed value at any of these depths leaves the whole page undefined.
 */
import * as v from 'valibot';
import { pageRecord } from '../PageRecord';
import { readRecord, record } from '../record';
import { bool, integer, listOf, opt, pageFields, recordOf, replyTail, text, writeMap } from '../schemas';

/**
 * Unlike the `anyValue` of the shared schemas, this one keeps null as null instead of undefined;
 * writeMap gives null for both.
 */
const anyValue = v.optional(v.unknown());

const ModelBeanSchema = v.object({
  id: text,
  title: text,
  description: text,
  img: text,
  content: text,
  channelName: text,
  keys: anyValue,
  channelId: text,
  /** Milliseconds since the epoch. */
  createTime: integer,
  userName: text,
  isLink: anyValue,
  linkUrl: anyValue,
  enclosure: text,
  autoPublishTime: anyValue,
  autoOffShelfTime: anyValue,
  isTop: bool,
  cancelTopTime: anyValue,
  statusName: text,
  statusKey: integer,
  isCollection: anyValue,
  isRead: anyValue,
  isNews: anyValue,
  viewCount: anyValue,
  collectionCount: anyValue,
  publishTime: integer,
  articleSource: text,
  updateTime: integer,
  organization: text,
  ...replyTail,
});

/** The article of a favourite-article row; its "id" is the article's own. */
export class ModelBean extends record(ModelBeanSchema) {
  static fromMap(map: unknown): ModelBean | undefined {
    return readRecord(ModelBean, map);
  }

  toJson(): Record<string, unknown> {
    return writeMap(ModelBean.schema, this);
  }
}

/**
 * Absent or null "imgs" read as an empty list, but an absent or null "model" as undefined, so
 * callers must check the article.
 */
const RowsBeanSchema = v.object({
  id: text,
  collectionDate: integer,
  isCollection: bool,
  isRead: bool,
  imgs: listOf(v.string()),
  isNews: integer,
  model: opt(recordOf(ModelBean.fromMap)),
  ...replyTail,
});

/** One favourite article; "id" is the row's own, the article's is in "model". */
export class RowsBean extends record(RowsBeanSchema) {
  static fromMap(map: unknown): RowsBean | undefined {
    return readRecord(RowsBean, map);
  }

  toJson(): Record<string, unknown> {
    return writeMap(RowsBean.schema, this);
  }
}

const MyCollNewsBeanSchema = v.object(pageFields(recordOf(RowsBean.fromMap)));

/** One page of the user's favourite articles. */
export class MyCollNewsBean extends pageRecord(MyCollNewsBeanSchema) {
  static fromMap(map: unknown): MyCollNewsBean | undefined {
    return readRecord(MyCollNewsBean, map);
  }
}
