import * as v from 'valibot';
import { integer, pageFields, readMap, replyTail, text, writeMap } from '../schemas';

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

type RowFields = v.InferOutput<typeof RowSchema>;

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
    return fields && RowsBean.of(fields);
  }

  static of(fields: RowFields): RowsBean {
    return Object.assign(new RowsBean(), fields);
  }

  toJson(): Record<string, unknown> {
    return writeMap(RowSchema, this);
  }
}

const HomeZdwjListSchema = v.object(
  pageFields(
    v.pipe(
      RowSchema,
      v.transform((fields) => RowsBean.of(fields)),
    ),
  ),
);

/** One page of rules documents. */
export class HomeZdwjList {
  pageNo?: number;
  pageSize?: number;
  totalPage?: number;
  total?: string;
  numbers?: unknown[];
  rows: RowsBean[] = [];
  footer?: unknown;
  columns?: unknown;
  nextPage?: number;
  prePage?: number;
  isFirstPage?: boolean;
  isLastPage?: boolean;
  hasNextPage?: boolean;
  hasPrePage?: boolean;

  /** undefined for an absent map or one holding any wrong-typed value, rows included. */
  static fromMap(map: unknown): HomeZdwjList | undefined {
    const fields = readMap(HomeZdwjListSchema, map);
    return fields && Object.assign(new HomeZdwjList(), fields);
  }

  toJson(): Record<string, unknown> {
    return writeMap(HomeZdwjListSchema, this);
  }
}
