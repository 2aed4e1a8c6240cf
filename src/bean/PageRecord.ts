/** The paging fields every page reply carries, around its own kind of row. */
export class PageRecord<Row> {
  pageNo?: number;
  pageSize?: number;
  totalPage?: number;
  /** A decimal number as text. */
  total?: string;
  numbers?: unknown[];
  /** Empty when the reply has no rows. */
  rows: Row[] = [];
  footer?: unknown;
  columns?: unknown;
  nextPage?: number;
  prePage?: number;
  isFirstPage?: boolean;
  isLastPage?: boolean;
  hasNextPage?: boolean;
  hasPrePage?: boolean;
}
