import * as v from 'valibot';
import { readRecord, record } from '../record';
import { bool, integer, listOf, opt, recordOf, text, writeMap } from '../schemas';

/** Any value as its text form, as the server's lists of ids are kept. */
export const asText = v.pipe(
  v.unknown(),
  v.transform((value) => (typeof value === 'string' ? value : JSON.stringify(value))),
);

const NavListSchema = v.object({ sort: integer, name: text, url: text });

export class NavListBean extends record(NavListSchema) {
  static fromMap(map: unknown): NavListBean | undefined {
    return readRecord(NavListBean, map);
  }

  toJson(): Record<string, unknown> {
    return writeMap(NavListBean.schema, this);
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
export class LayoutListBean extends record(LayoutListSchema) {
  static fromMap(map: unknown): LayoutListBean | undefined {
    return readRecord(LayoutListBean, map);
  }

  toJson(): Record<string, unknown> {
    return writeMap(LayoutListBean.schema, this);
  }
}

const WzxwSchema = v.object({ num: listOf(asText) });

export class WzxwBean extends record(WzxwSchema) {
  static fromMap(map: unknown): WzxwBean | undefined {
    return readRecord(WzxwBean, map);
  }

  toJson(): Record<string, unknown> {
    return writeMap(WzxwBean.schema, this);
  }
}

const ConfigObjSchema = v.object({ wzxw: opt(recordOf(WzxwBean.fromMap)) });

export class ConfigObjBean extends record(ConfigObjSchema) {
  static fromMap(map: unknown): ConfigObjBean | undefined {
    return readRecord(ConfigObjBean, map);
  }

  toJson(): Record<string, unknown> {
    return writeMap(ConfigObjBean.schema, this);
  }
}

const HomeTpContentSchema = v.object({
  navList: listOf(recordOf(NavListBean.fromMap)),
  layoutList: listOf(recordOf(LayoutListBean.fromMap)),
  configObj: opt(recordOf(ConfigObjBean.fromMap)),
});

/** A template's layout: its cells in page order. */
export class HomeTpContent extends record(HomeTpContentSchema) {
  static fromMap(map: unknown): HomeTpContent | undefined {
    return readRecord(HomeTpContent, map);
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
    return writeMap(HomeTpContent.schema, this);
  }
}
