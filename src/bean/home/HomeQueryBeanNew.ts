import * as v from 'valibot';
import { readRecord, record } from '../record';
import { anyValue, asMap, bool, integer, listOf, opt, recordOf, replyTail, text, writeMap } from '../schemas';
import { asText } from './HomeTpContent';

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
export class TemplateBean extends record(TemplateSchema) {
  static fromMap(map: unknown): TemplateBean | undefined {
    return readRecord(TemplateBean, map);
  }

  toJson(): Record<string, unknown> {
    return writeMap(TemplateBean.schema, this);
  }
}

/** A template the user may choose. */
export class TemplatesBean extends record(TemplatesSchema) {
  /** Set by the theme page on the entry that is the current template; not read from the reply. */
  isSelected = false;

  static fromMap(map: unknown): TemplatesBean | undefined {
    return readRecord(TemplatesBean, map);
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
export class HomeQueryBeanNew extends record(HomeQuerySchema) {
  static fromMap(map: unknown): HomeQueryBeanNew | undefined {
    return readRecord(HomeQueryBeanNew, map);
  }

  toJson(): Record<string, unknown> {
    return writeMap(HomeQueryBeanNew.schema, this);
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
