import * as v from 'valibot';
import { asMap, bool, integer, listOf, opt, pageFields, readMap, replyTail, text, writeMap } from '../schemas';

const anyValue = v.optional(v.unknown());

/** A valibot object also takes a list; a nested record must be a map. */
const isMap = v.custom<Record<string, unknown>>((m) => asMap(m) !== undefined);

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

type ModelFields = v.InferOutput<typeof ModelBeanSchema>;

/** The article of a favourite-article row; its "id" is the article's own. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields come from the schema, so the two cannot drift.
export class ModelBean {
  static fromMap(map: unknown): ModelBean | undefined {
    const fields = readMap(ModelBeanSchema, map);
    return fields && Object.assign(new ModelBean(), fields);
  }

  toJson(): Record<string, unknown> {
    return writeMap(ModelBeanSchema, this);
  }
}
export interface ModelBean extends ModelFields {}

const RowsBeanSchema = v.object({
  id: text,
  collectionDate: integer,
  isCollection: bool,
  isRead: bool,
  imgs: listOf(v.string()),
  isNews: integer,
  model: opt(
    v.pipe(
      isMap,
      ModelBeanSchema,
      v.transform((m) => Object.assign(new ModelBean(), m)),
    ),
  ),
  ...replyTail,
});

type RowFields = v.InferOutput<typeof RowsBeanSchema>;

/** One favourite article; "id" is the row's own, the article's is in "model". */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields come from the schema, so the two cannot drift.
export class RowsBean {
  static fromMap(map: unknown): RowsBean | undefined {
    const fields = readMap(RowsBeanSchema, map);
    return fields && Object.assign(new RowsBean(), fields);
  }

  toJson(): Record<string, unknown> {
    return writeMap(RowsBeanSchema, this);
  }
}
export interface RowsBean extends RowFields {}

const MyCollNewsBeanSchema = v.object(
  pageFields(
    v.pipe(
      isMap,
      RowsBeanSchema,
      v.transform((row) => Object.assign(new RowsBean(), row)),
    ),
  ),
);

type PageFields = v.InferOutput<typeof MyCollNewsBeanSchema>;

/** One page of the user's favourite articles. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields come from the schema, so the two cannot drift.
export class MyCollNewsBean {
  rows: RowsBean[] = [];

  static fromMap(map: unknown): MyCollNewsBean | undefined {
    const fields = readMap(MyCollNewsBeanSchema, map);
    return fields && Object.assign(new MyCollNewsBean(), fields);
  }
}
export interface MyCollNewsBean extends PageFields {}
