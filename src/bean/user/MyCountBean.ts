/*
 * Reads four optional whole-number counts and writes them back under the same keys; an absent or
 * null count reads as undefined, not 0, and is written as null.
 */
import * as v from 'valibot';
import { readRecord, record } from '../record';
import { integer, writeMap } from '../schemas';

const MyCountSchema = v.object({ waitCount: integer, handledCount: integer, applyCount: integer, draftCount: integer });

/** The user's process counts: waiting, handled, applied for, drafts. */
export class MyCountBean extends record(MyCountSchema) {
  static fromMap(map: unknown): MyCountBean | undefined {
    return readRecord(MyCountBean, map);
  }

  toJson(): Record<string, unknown> {
    return writeMap(MyCountBean.schema, this);
  }
}
