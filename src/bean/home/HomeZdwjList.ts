import * as v from 'valibot';
import { PageRecord } from '../PageRecord';
import { integer, pageFields, readMap, recordOf, replyTail, text, writeMap } from '../schemas';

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
export class RowsBean {
  id?: string;
  name?: string;
  priority?: number;
  createTime?: number;
  url?: string;
  downloadCount?: number;
  sortId?: string;
  sortName?: string;
  respcode?: string;
  respdesc?: string;
  errMsg?: string;
  errCode?: string;
  errLog?: string;

  static fromMap(map: unknown): RowsBean | undefined {
    const fields = readMap(RowSchema, map);
    return fields && Object.assign(new RowsBean(), fields);
  }

  toJson(): Record<string, unknown> {
    return writeMap(RowSchema, this);
  }
}

const HomeZdwjListSchema = v.object(pageFields(recordOf(RowsBean.fromMap)));

/** One page of rules documents. */
export class HomeZdwjList extends PageRecord<RowsBean> {
  /** undefined for an absent map or one holding any wrong-typed value, rows included. */
  static fromMap(map: unknown): HomeZdwjList | undefined {
    const fields = readMap(HomeZdwjListSchema, map);
    return fields && Object.assign(new HomeZdwjList(), fields);
  }

  toJson(): Record<string, unknown> {
    return writeMap(HomeZdwjListSchema, this);
  }
}
