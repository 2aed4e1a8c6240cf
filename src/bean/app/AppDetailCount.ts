import * as v from 'valibot';
import { integer, readMap } from '../schemas';

const AppDetailCountSchema = v.object({
  waitCount: integer,
  handledCount: integer,
  applyCount: integer,
  draftCount: integer,
});

/** How many of the user's forms of one app each of the four lists holds. */
export class AppDetailCount {
  waitCount?: number;
  handledCount?: number;
  applyCount?: number;
  draftCount?: number;

  static fromMap(map: unknown): AppDetailCount | undefined {
    const fields = readMap(AppDetailCountSchema, map);
    return fields && Object.assign(new AppDetailCount(), fields);
  }
}
