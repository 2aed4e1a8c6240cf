import * as v from 'valibot';
import { NewsRowSchema } from '../articleRow';
import { pageRecord } from '../PageRecord';
import { readRecord, record } from '../record';
import { pageFields, recordOf, writeMap } from '../schemas';

/** One news article or announcement of a news page. */
export class RowsBean extends record(NewsRowSchema) {
  static fromMap(map: unknown): RowsBean | undefined {
    return readRecord(RowsBean, map);
  }

  toJson(): Record<string, unknown> {
    return writeMap(RowsBean.schema, this);
  }
}

const HomeGGSchema = v.object(pageFields(recordOf(RowsBean.fromMap)));

/** A page of news and announcements. */
export class HomeGG extends pageRecord(HomeGGSchema) {
  /** undefined for an absent map or one holding any wrong-typed value, rows included. */
  static fromMap(map: unknown): HomeGG | undefined {
    return readRecord(HomeGG, map);
  }

  toJson(): Record<string, unknown> {
    return writeMap(HomeGG.schema, this);
  }
}
