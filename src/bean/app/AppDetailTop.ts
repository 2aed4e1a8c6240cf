import * as v from 'valibot';
import { bool, integer, readMap, text, writeMap } from '../schemas';

const AppDetailTopSchema = v.object({
  collectionNum: integer,
  name: text,
  icon: text,
  remark: text,
  helpContent: text,
  isCollection: bool,
});

/** The head of one app: name, icon and how many users collected it. */
export class AppDetailTop {
  collectionNum?: number;
  name?: string;
  icon?: string;
  remark?: string;
  helpContent?: string = '';
  isCollection?: boolean;

  /** A reply without "helpContent" leaves it absent, not "". */
  static fromMap(map: unknown): AppDetailTop | undefined {
    const fields = readMap(AppDetailTopSchema, map);
    return fields && Object.assign(new AppDetailTop(), { helpContent: undefined }, fields);
  }

  toJson(): Record<string, unknown> {
    return writeMap(AppDetailTopSchema, this);
  }
}
