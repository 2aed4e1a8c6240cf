import * as v from 'valibot';
import { asMap, bool, integer, listOf, opt, readMap, recordOf, replyTail, text, writeMap } from '../schemas';
import { asText } from './HomeTpContent';

const anyValue = opt(v.unknown());

const templateFields = {
  id: text,
  name: text,
  content: text,
  isUsable: bool,
  isWeb: bool,
  isWebDefault: anyValue,
  isMobileDefault: anyValue,
  url: text,
  groups: anyValue,
  userCount: text,
  roleIds: anyValue,
  deptPostIds: anyValue,
  ...replyTail,
};

const TemplateSchema = v.object(templateFields);
const TemplatesSchema = v.object({ ...templateFields, roleIds: listOf(asText), deptPostIds: listOf(asText) });

/** The user's current home template; "content" holds its layout as JSON text. */
export class TemplateBean {
  id?: string;
  name?: string;
  content?: string;
  isUsable?: boolean;
  isWeb?: boolean;
  isWebDefault?: unknown;
  isMobileDefault?: unknown;
  url?: string;
  groups?: unknown;
  userCount?: string;
  roleIds?: unknown;
  deptPostIds?: unknown;
  respcode?: string;
  respdesc?: string;
  errMsg?: string;
  errCode?: string;
  errLog?: string;

  static fromMap(map: unknown): TemplateBean | undefined {
    const fields = readMap(TemplateSchema, map);
    return fields && Object.assign(new TemplateBean(), fields);
  }

  toJson(): Record<string, unknown> {
    return writeMap(TemplateSchema, this);
  }
}

/** A template the user may choose. */
export class TemplatesBean {
  id?: string;
  name?: string;
  content?: string;
  isUsable?: boolean;
  isWeb?: boolean;
  isWebDefault?: unknown;
  isMobileDefault?: unknown;
  url?: string;
  groups?: unknown;
  userCount?: string;
  roleIds: string[] = [];
  deptPostIds: string[] = [];
  respcode?: string;
  respdesc?: string;
  errMsg?: string;
  errCode?: string;
  errLog?: string;
  /** Set by the theme page on the entry that is the current template; not read from the reply. */
  isSelected = false;

  static fromMap(map: unknown): TemplatesBean | undefined {
    const fields = readMap(TemplatesSchema, map);
    return fields && Object.assign(new TemplatesBean(), fields);
  }
}

const HomeQuerySchema = v.object({
  id: text,
  template: opt(recordOf(TemplateBean.fromMap)),
  backgroundImage: text,
  theme: text,
  creatTime: integer,
  templates: listOf(recordOf(TemplatesBean.fromMap)),
  defaultBackgroundImage: text,
  defaultTheme: text,
  ...replyTail,
});

/** The reply of the home template query: the current template and the ones that may be chosen. */
export class HomeQueryBeanNew {
  id?: string;
  template?: TemplateBean;
  backgroundImage?: string;
  theme?: string;
  creatTime?: number;
  templates: TemplatesBean[] = [];
  defaultBackgroundImage?: string;
  defaultTheme?: string;
  respcode?: string;
  respdesc?: string;
  errMsg?: string;
  errCode?: string;
  errLog?: string;

  static fromMap(map: unknown): HomeQueryBeanNew | undefined {
    const fields = readMap(HomeQuerySchema, map);
    return fields && Object.assign(new HomeQueryBeanNew(), fields);
  }

  toJson(): Record<string, unknown> {
    return writeMap(HomeQuerySchema, this);
  }
}

/** The cover picture's address inside a template's "url" JSON text; "" when there is none or it cannot be read. */
export function coverAddress(url: string | undefined): string {
  if (!url) return '';
  try {
    const inner = asMap(JSON.parse(url))?.url;
    return typeof inner === 'string' ? inner : '';
  } catch {
    return '';
  }
}
