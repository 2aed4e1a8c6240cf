import * as v from 'valibot';
import { bool, integer, readMap, replyTail, text, writeMap } from '../schemas';

const HomeDocTitleSchema = v.object({
  id: text,
  name: text,
  isView: bool,
  priority: integer,
  remark: text,
  ...replyTail,
});

/** One sort of rules documents. */
export class HomeDocTitle {
  id?: string;
  name?: string;
  isView?: boolean;
  priority?: number;
  remark?: string;
  respcode?: string;
  respdesc?: string;
  errMsg?: string;
  errCode?: string;
  errLog?: string;

  static fromMap(map: unknown): HomeDocTitle | undefined {
    const fields = readMap(HomeDocTitleSchema, map);
    return fields && Object.assign(new HomeDocTitle(), fields);
  }

  /** The sorts reply: undefined when it is not a list or any sort cannot be read. */
  static listOf(body: unknown): HomeDocTitle[] | undefined {
    if (!Array.isArray(body)) return undefined;
    const sorts = body.map((map) => HomeDocTitle.fromMap(map));
    return sorts.every((s) => s !== undefined) ? (sorts as HomeDocTitle[]) : undefined;
  }

  toJson(): Record<string, unknown> {
    return writeMap(HomeDocTitleSchema, this);
  }
}
