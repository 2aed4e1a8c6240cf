import * as v from 'valibot';
import { readRecord, record } from '../record';
import { bool, integer, readList, replyTail, text, writeMap } from '../schemas';

const HomeDocTitleSchema = v.object({
  id: text,
  name: text,
  isView: bool,
  priority: integer,
  remark: text,
  ...replyTail,
});

/** One sort of rules documents. */
export class HomeDocTitle extends record(HomeDocTitleSchema) {
  static fromMap(map: unknown): HomeDocTitle | undefined {
    return readRecord(HomeDocTitle, map);
  }

  /** The sorts reply: undefined when it is not a list or any sort cannot be read. */
  static listOf(body: unknown): HomeDocTitle[] | undefined {
    return readList(HomeDocTitle.fromMap, body);
  }

  toJson(): Record<string, unknown> {
    return writeMap(HomeDocTitle.schema, this);
  }
}
