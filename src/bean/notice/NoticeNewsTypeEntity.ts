import * as v from 'valibot';
import { readRecord, record } from '../record';
import { bool, integer, replyTail, text, writeMap } from '../schemas';

const any = v.optional(v.unknown());

const NoticeNewsTypeSchema = v.object({
  id: text,
  path: any,
  name: text,
  keyword: any,
  description: text,
  patternName: text,
  patternKey: integer,
  children: any,
  priority: integer,
  /** false hides the channel; true or absent shows it. */
  isView: bool,
  linkUrl: text,
  onShelfArticleNum: any,
  ...replyTail,
});

/** One news channel of the channel list. */
export class NoticeNewsTypeEntity extends record(NoticeNewsTypeSchema) {
  /** undefined for an absent map or one holding a value of the wrong type. */
  static fromMap(map: unknown): NoticeNewsTypeEntity | undefined {
    return readRecord(NoticeNewsTypeEntity, map);
  }

  toJson(): Record<string, unknown> {
    return writeMap(NoticeNewsTypeEntity.schema, this);
  }
}
