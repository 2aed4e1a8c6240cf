import * as v from 'valibot';
import { integer, readMap, writeMap } from '../schemas';

const FavoritesappSchema = v.object({ collectionArticleCount: integer });

/** The number of the user's favourite ARTICLES (the class name says apps; the field says what it holds). */
export class FavoritesappBean {
  collectionArticleCount?: number;

  static fromMap(map: unknown): FavoritesappBean | undefined {
    const fields = readMap(FavoritesappSchema, map);
    return fields && Object.assign(new FavoritesappBean(), fields);
  }

  toJson(): Record<string, unknown> {
    return writeMap(FavoritesappSchema, this);
  }
}
