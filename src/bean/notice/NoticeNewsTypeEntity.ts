import * as v from 'valibot';
import { bool, integer, readMap, replyTail, text, writeMap } from '../schemas';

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
  isView: bool,
  linkUrl: text,
  onShelfArticleNum: any,
  ...replyTail,
});

/** One news channel of the channel list. */
export class NoticeNewsTypeEntity {
  id?: string;
  path?: unknown;
  name?: string;
  keyword?: unknown;
  description?: string;
  patternName?: string;
  patternKey?: number;
  children?: unknown;
  priority?: number;
  /** false hides the channel; true or absent shows it. */
  isView?: boolean;
  linkUrl?: string;
  onShelfArticleNum?: unknown;
  respcode?: string;
  respdesc?: string;
  errMsg?: string;
  errCode?: string;
  errLog?: string;

  /** undefined for an absent map or one holding a value of the wrong type. */
  static fromMap(map: unknown): NoticeNewsTypeEntity | undefined {
    const fields = readMap(NoticeNewsTypeSchema, map);
    return fields && Object.assign(new NoticeNewsTypeEntity(), fields);
  }

  toJson(): Record<string, unknown> {
    return writeMap(NoticeNewsTypeSchema, this);
  }
}
