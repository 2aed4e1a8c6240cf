import * as v from 'valibot';
import { asMap, readMap, text } from '../../bean/schemas';

// The few fields of the home-template reply that the theme page reads; the other keys pass unchecked.
const TemplateSchema = v.object({ id: text, name: text, url: text });
const ThemeQuerySchema = v.object({
  id: text,
  template: v.optional(v.nullable(v.looseObject({ id: text }))),
  templates: v.nullish(v.array(v.looseObject(TemplateSchema.entries)), () => []),
});

/** One template on offer, with the mark the page sets on the user's current one. */
export interface ThemeTemplate {
  id?: string;
  name?: string;
  /** JSON text whose "url" member is the cover picture's address. */
  url?: string;
  isSelected: boolean;
}

/** The template query's reply as the theme page reads it: the setting's id, the current template, the offer. */
export class ThemeQuery {
  id?: string;
  templateId?: string;
  hasTemplate = false;
  templates: ThemeTemplate[] = [];

  static fromMap(map: unknown): ThemeQuery | undefined {
    const fields = readMap(ThemeQuerySchema, map);
    if (!fields) return undefined;
    const query = new ThemeQuery();
    query.id = fields.id;
    query.hasTemplate = fields.template !== undefined && fields.template !== null;
    query.templateId = fields.template?.id;
    query.templates = fields.templates.map((t) => ({ id: t.id, name: t.name, url: t.url, isSelected: false }));
    return query;
  }
}

/** The cover address inside a template's "url" text; "" when there is none. */
export function coverAddress(url: string | undefined): string {
  if (!url) return '';
  try {
    const inner = asMap(JSON.parse(url))?.url;
    return typeof inner === 'string' ? inner : '';
  } catch {
    return '';
  }
}
