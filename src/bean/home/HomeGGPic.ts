import * as v from 'valibot';
import { pageRecord } from '../PageRecord';
import { readRecord, record } from '../record';
import { integer, pageFields, recordOf, text, writeMap } from '../schemas';

const RowSchema = v.object({
  articleId: integer,
  linkAddress: text,
  linkType: integer,
  id: integer,
  title: text,
  // JSON text of an object whose "url" is the picture's address; decoded where it is drawn.
  picture: text,
});

/** One focus picture: linkType 0 leads to the article articleId, 1 to the address linkAddress. */
export class RowsBean extends record(RowSchema) {
  static fromMap(map: unknown): RowsBean | undefined {
    return readRecord(RowsBean, map);
  }

  toJson(): Record<string, unknown> {
    return writeMap(RowsBean.schema, this);
  }
}

const page = pageFields(recordOf(RowsBean.fromMap));

// Same fields as a news page, but the server writes the previous/next keys the other way round.
const HomeGGPicSchema = v.object({
  pageNo: page.pageNo,
  pageSize: page.pageSize,
  totalPage: page.totalPage,
  total: page.total,
  numbers: page.numbers,
  rows: page.rows,
  footer: page.footer,
  columns: page.columns,
  prePage: page.prePage,
  nextPage: page.nextPage,
  isFirstPage: page.isFirstPage,
  isLastPage: page.isLastPage,
  hasPrePage: page.hasPrePage,
  hasNextPage: page.hasNextPage,
});

/** A page of focus pictures for the home carousel. */
export class HomeGGPic extends pageRecord(HomeGGPicSchema) {
  static fromMap(map: unknown): HomeGGPic | undefined {
    return readRecord(HomeGGPic, map);
  }

  toJson(): Record<string, unknown> {
    return writeMap(HomeGGPic.schema, this);
  }
}
