import * as v from 'valibot';
import { bool, integer, readMap, text, writeMap } from './schemas';

const BaseBeanSchema = v.object({ code: text, data: bool, error: text, message: text, state: integer });

/** The envelope of the user-administration replies; "code" "0" is success. */
export class BaseBean {
  code?: string;
  data?: boolean;
  error?: string;
  message?: string;
  state?: number;

  /** undefined for an absent map or one whose values are of the wrong type. */
  static fromMap(map: unknown): BaseBean | undefined {
    const fields = readMap(BaseBeanSchema, map);
    return fields && Object.assign(new BaseBean(), fields);
  }

  toJson(): Record<string, unknown> {
    return writeMap(BaseBeanSchema, this);
  }
}
