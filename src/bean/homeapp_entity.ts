import * as v from 'valibot';
import { readRecord, record } from './record';
import { bool, text, writeMap } from './schemas';

const HomeappSchema = v.object({ appName: text, appId: text, isFlow: bool, id: text, icon: text });
type Fields = v.InferOutput<typeof HomeappSchema>;
// toJson writes the icon before isFlow; the key list must name every field the schema reads.
const writeOrder = { entries: { appName: 0, appId: 0, icon: 0, isFlow: 0, id: 0 } satisfies Record<keyof Fields, 0> };

/** One of the user's common apps; a flow app opens in the app detail page. */
export class HomeappEntity extends record(HomeappSchema) {
  static fromMap(map: unknown): HomeappEntity | undefined {
    return readRecord(HomeappEntity, map);
  }

  toJson(): Record<string, unknown> {
    return writeMap(writeOrder, this);
  }
}
