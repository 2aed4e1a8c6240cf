import * as v from 'valibot';
import { readRecord, record } from '../record';
import { integer, writeMap } from '../schemas';

const FavoritesappSchema = v.object({ collectionArticleCount: integer });

/** The number of the user's favourite ARTICLES (the class name says apps; the field says what it holds). */
export class FavoritesappBean extends record(FavoritesappSchema) {
  static fromMap(map: unknown): FavoritesappBean | undefined {
    return readRecord(FavoritesappBean, map);
  }

  toJson(): Record<string, unknown> {
    return writeMap(FavoritesappBean.schema, this);
  }
}
