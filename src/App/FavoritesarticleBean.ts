import * as v from 'valibot';
import { integer, readMap, writeMap } from '../bean/schemas';

const FavoritesarticleSchema = v.object({ collectionAppCount: integer });

/** The number of the user's favourite APPS (the class name says articles; the field says what it holds). */
export class FavoritesarticleBean {
  collectionAppCount?: number;

  static fromMap(map: unknown): FavoritesarticleBean | undefined {
    const fields = readMap(FavoritesarticleSchema, map);
    return fields && Object.assign(new FavoritesarticleBean(), fields);
  }

  toJson(): Record<string, unknown> {
    return writeMap(FavoritesarticleSchema, this);
  }
}
