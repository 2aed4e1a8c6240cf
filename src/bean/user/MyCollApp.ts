import { parseOrderedJson, plainJson } from '../orderedJson';
import { MyCollChildEntity } from './MyCollChildEntity';

/** One sub-group of a map-shaped group: the inner key and its apps. */
export class MyCollAppClideChild {
  constructor(
    readonly groupName: string,
    readonly apps: MyCollChildEntity[],
  ) {}
}

/** One group of favourite apps: the reply member's key with its apps (list-shaped) or sub-groups (map-shaped). */
export class MyCollAppClide {
  constructor(
    readonly groupName: string,
    readonly subGroups: MyCollAppClideChild[] = [],
    readonly apps: MyCollChildEntity[] = [],
  ) {}
}

/** The apps of a list, or undefined when one of them is not a readable app. */
function appsOf(list: unknown[]): MyCollChildEntity[] | undefined {
  const apps: MyCollChildEntity[] = [];
  for (const item of list) {
    const app = MyCollChildEntity.fromMap(plainJson(item));
    if (!app) return undefined;
    apps.push(app);
  }
  return apps;
}

/**
 * The favourite apps of one reply: one slot for the list-shaped group and one for the map-shaped group, each
 * the last of its shape in the reply's own key order. No JSON form.
 */
export class MyCollApp {
  otherGroup: MyCollAppClide | undefined;
  commonGroup: MyCollAppClide | undefined;

  get isEmpty(): boolean {
    return !this.otherGroup && !this.commonGroup;
  }

  /**
   * Reads the reply text in its key order; undefined when it is not a JSON map or holds an app of the wrong
   * shape. Members that are neither lists nor maps are skipped.
   */
  static fromText(text: string): MyCollApp | undefined {
    let reply: unknown;
    try {
      reply = parseOrderedJson(text);
    } catch {
      return undefined;
    }
    if (!(reply instanceof Map)) return undefined;
    const out = new MyCollApp();
    for (const [key, value] of reply) {
      if (Array.isArray(value)) {
        const apps = appsOf(value);
        if (!apps) return undefined;
        out.commonGroup = new MyCollAppClide(key, [], apps);
      } else if (value instanceof Map) {
        const subGroups: MyCollAppClideChild[] = [];
        for (const [inner, innerValue] of value) {
          const apps = Array.isArray(innerValue) ? appsOf(innerValue) : [];
          if (!apps) return undefined;
          subGroups.push(new MyCollAppClideChild(inner, apps));
        }
        out.otherGroup = new MyCollAppClide(key, subGroups);
      }
    }
    return out;
  }
}
