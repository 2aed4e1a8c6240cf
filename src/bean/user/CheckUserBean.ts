import * as v from 'valibot';
import { readRecord, record } from '../record';
import { writeMap } from '../schemas';

const CheckUserSchema = v.object({ token: v.string(), tgt: v.string(), userId: v.string() });

/** The "data" of an accepted identity check: the new sign-on token, the ticket-granting ticket and the user. */
export class CheckUserBean extends record(CheckUserSchema) {
  static fromMap(map: unknown): CheckUserBean | undefined {
    return readRecord(CheckUserBean, map);
  }

  toJson(): Record<string, unknown> {
    return writeMap(CheckUserBean.schema, this);
  }
}
