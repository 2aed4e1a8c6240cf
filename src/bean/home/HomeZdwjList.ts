import * as v from 'valibot';
import { pageRecord } from '../PageRecord';
import { readRecord, record } from '../record';
import { integer, pageFields, recordOf, replyTail, text, writeMap } from '../schemas';

const RowSchema = v.object({
  id: text,
  name: text,
  priority: integer,
  createTime: integer,
  url: text,
  downloadCount: integer,
  sortId: text,
  sortName: text,
  ...replyTail,
});

/** One rules document; "url" is JSON text with the file's address and type. */
export class RowsBean extends record(RowSchema) {
  static fromMap(map: unknown): RowsBean | undefined {
    return readRecord(RowsBean, map);
  }

  toJson(): Record<string, unknown> {
    return writeMap(RowsBean.schema, this);
  }
}

const HomeZdwjListSchema = v.object(pageFields(recordOf(RowsBean.fromMap)));

/** One page of rules documents. */
export class HomeZdwjList extends pageRecord(HomeZdwjListSchema) {
  /** undefined for an absent map or one holding any wrong-typed value, rows included. */
  static fromMap(map: unknown): HomeZdwjList | undefined {
    return readRecord(HomeZdwjList, map);
  }

  toJson(): Record<string, unknown> {
    return writeMap(HomeZdwjList.schema, this);
  }
}
