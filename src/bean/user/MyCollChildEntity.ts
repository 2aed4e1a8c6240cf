import * as v from 'valibot';
import { readRecord, record } from '../record';
import { bool, integer, text, writeMap } from '../schemas';

const MyCollChildEntitySchema = v.object({
  id: text,
  /** The app's id: the app detail's route argument and the removal's "ids". */
  appId: text,
  appName: text,
  describles: text,
  icon: text,
  isUndercarriage: integer,
  collectionNum: integer,
  themeName: text,
  isTop: bool,
});

/** One favourite app; "id" is the favourite's own record, "appId" the app's. */
export class MyCollChildEntity extends record(MyCollChildEntitySchema) {
  static fromMap(map: unknown): MyCollChildEntity | undefined {
    return readRecord(MyCollChildEntity, map);
  }

  toJson(): Record<string, unknown> {
    return writeMap(MyCollChildEntity.schema, this);
  }
}
