import * as v from 'valibot';
import { ChannelRowSchema } from '../articleRow';
import { pageRecord } from '../PageRecord';
import { readRecord, record } from '../record';
import { pageFields, recordOf, writeMap } from '../schemas';

/** One article of a channel's page. */
export class RowsBean extends record(ChannelRowSchema) {
  static fromMap(map: unknown): RowsBean | undefined {
    return readRecord(RowsBean, map);
  }

  toJson(): Record<string, unknown> {
    return writeMap(RowsBean.schema, this);
  }
}

const NoticeNewsListSchema = v.object(pageFields(recordOf(RowsBean.fromMap)));

/** One page of a channel's articles. */
export class NoticeNewsListEntity extends pageRecord(NoticeNewsListSchema) {
  /** undefined for an absent map, or when any value (a row's too) is of the wrong type. */
  static fromMap(map: unknown): NoticeNewsListEntity | undefined {
    return readRecord(NoticeNewsListEntity, map);
  }
}
