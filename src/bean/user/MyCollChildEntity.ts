import * as v from 'valibot';
import { bool, integer, readMap, text, writeMap } from '../schemas';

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

type Fields = v.InferOutput<typeof MyCollChildEntitySchema>;

/** One favourite app; "id" is the favourite's own record, "appId" the app's. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields come from the schema, so the two cannot drift.
export class MyCollChildEntity {
  static fromMap(map: unknown): MyCollChildEntity | undefined {
    const fields = readMap(MyCollChildEntitySchema, map);
    return fields && Object.assign(new MyCollChildEntity(), fields);
  }

  toJson(): Record<string, unknown> {
    return writeMap(MyCollChildEntitySchema, this);
  }
}
export interface MyCollChildEntity extends Fields {}
