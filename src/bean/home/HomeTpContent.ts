import * as v from 'valibot';
import { bool, integer, listOf, opt, readMap, recordOf, text, writeMap } from '../schemas';

/** Any value as its text form, as the server's lists of ids are kept. */
export const asText = v.pipe(
  v.unknown(),
  v.transform((value) => (typeof value === 'string' ? value : JSON.stringify(value))),
);

const NavListSchema = v.object({ sort: integer, name: text, url: text });

export class NavListBean {
  sort?: number;
  name?: string;
  url?: string;

  static fromMap(map: unknown): NavListBean | undefined {
    const fields = readMap(NavListSchema, map);
    return fields && Object.assign(new NavListBean(), fields);
  }

  toJson(): Record<string, unknown> {
    return writeMap(NavListSchema, this);
  }
}

const LayoutListSchema = v.object({
  w: integer,
  h: integer,
  x: integer,
  y: integer,
  i: text,
  moved: bool,
  static: bool,
});

/** One cell of a template's layout; `i` is the section key. */
export class LayoutListBean {
  w?: number;
  h?: number;
  x?: number;
  y?: number;
  i?: string;
  moved?: boolean;
  static?: boolean;

  static fromMap(map: unknown): LayoutListBean | undefined {
    const fields = readMap(LayoutListSchema, map);
    return fields && Object.assign(new LayoutListBean(), fields);
  }

  toJson(): Record<string, unknown> {
    return writeMap(LayoutListSchema, this);
  }
}

const WzxwSchema = v.object({ num: listOf(asText) });

export class WzxwBean {
  num: string[] = [];

  static fromMap(map: unknown): WzxwBean | undefined {
    const fields = readMap(WzxwSchema, map);
    return fields && Object.assign(new WzxwBean(), fields);
  }

  toJson(): Record<string, unknown> {
    return writeMap(WzxwSchema, this);
  }
}

const ConfigObjSchema = v.object({ wzxw: opt(recordOf(WzxwBean.fromMap)) });

export class ConfigObjBean {
  wzxw?: WzxwBean;

  static fromMap(map: unknown): ConfigObjBean | undefined {
    const fields = readMap(ConfigObjSchema, map);
    return fields && Object.assign(new ConfigObjBean(), fields);
  }

  toJson(): Record<string, unknown> {
    return writeMap(ConfigObjSchema, this);
  }
}

const HomeTpContentSchema = v.object({
  navList: listOf(recordOf(NavListBean.fromMap)),
  layoutList: listOf(recordOf(LayoutListBean.fromMap)),
  configObj: opt(recordOf(ConfigObjBean.fromMap)),
});

/** A template's layout: its cells in page order. */
export class HomeTpContent {
  navList: NavListBean[] = [];
  layoutList: LayoutListBean[] = [];
  configObj?: ConfigObjBean;

  static fromMap(map: unknown): HomeTpContent | undefined {
    const fields = readMap(HomeTpContentSchema, map);
    return fields && Object.assign(new HomeTpContent(), fields);
  }

  /** The layout inside a template's "content" text; undefined when it is not JSON of a readable map. */
  static fromContent(content: unknown): HomeTpContent | undefined {
    if (typeof content !== 'string') return undefined;
    try {
      return HomeTpContent.fromMap(JSON.parse(content));
    } catch {
      return undefined;
    }
  }

  toJson(): Record<string, unknown> {
    return writeMap(HomeTpContentSchema, this);
  }
}
