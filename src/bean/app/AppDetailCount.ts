import * as v from 'valibot';
import { readRecord, record } from '../record';
import { integer } from '../schemas';

const AppDetailCountSchema = v.object({
  waitCount: integer,
  handledCount: integer,
  applyCount: integer,
  draftCount: integer,
});

/** How many of the user's forms of one app each of the four lists holds. */
export class AppDetailCount extends record(AppDetailCountSchema) {
  static fromMap(map: unknown): AppDetailCount | undefined {
    return readRecord(AppDetailCount, map);
  }
}
