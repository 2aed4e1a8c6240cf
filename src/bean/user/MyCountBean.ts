import * as v from 'valibot';
import { integer, readMap, writeMap } from '../schemas';

const MyCountSchema = v.object({ waitCount: integer, handledCount: integer, applyCount: integer, draftCount: integer });

/** The user's process counts: waiting, handled, applied for, drafts. */
export class MyCountBean {
  waitCount?: number;
  handledCount?: number;
  applyCount?: number;
  draftCount?: number;

  static fromMap(map: unknown): MyCountBean | undefined {
    const fields = readMap(MyCountSchema, map);
    return fields && Object.assign(new MyCountBean(), fields);
  }

  toJson(): Record<string, unknown> {
    return writeMap(MyCountSchema, this);
  }
}
