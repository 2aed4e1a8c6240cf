import * as v from 'valibot';
import { bool, readMap, text, writeMap } from './schemas';

const HomeappSchema = v.object({ appName: text, appId: text, isFlow: bool, id: text, icon: text });
const writeOrder = { entries: { appName: 0, appId: 0, icon: 0, isFlow: 0, id: 0 } };

/** One of the user's common apps; a flow app opens in the app detail page. */
export class HomeappEntity {
  appName?: string;
  appId?: string;
  isFlow?: boolean;
  id?: string;
  icon?: string;

  static fromMap(map: unknown): HomeappEntity | undefined {
    const fields = readMap(HomeappSchema, map);
    return fields && Object.assign(new HomeappEntity(), fields);
  }

  toJson(): Record<string, unknown> {
    return writeMap(writeOrder, this);
  }
}
