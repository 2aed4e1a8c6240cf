/*
 * Checks the path from the home template reply to a usable layout. HomeQueryBeanNew reads the
 * reply with its current template and the choosable ones; a template's url text then goes to
 * coverAddress and its content text to HomeTpContent.fromContent. Wrong-typed values in a reply
 * give undefined, and so does unreadable layout text, whereas an unreadable cover gives an empty
 * text.
 */
import { describe, expect, it } from 'vitest';
import { coverAddress, HomeQueryBeanNew, TemplateBean, TemplatesBean } from './HomeQueryBeanNew';
import { HomeTpContent, LayoutListBean } from './HomeTpContent';

/**
 * The roleIds mix a number and a text on purpose: the two template classes treat such a list
 * differently.
 */
const template = { id: 't1', name: '新闻优先', content: '{"layoutList":[]}', isUsable: true, roleIds: [1, 'r2'] };

describe('HomeQueryBeanNew', () => {
  it.each([
    ['a reply with a template', { id: 'c1', template, templates: [template] }, { id: 'c1', template: { id: 't1' } }],
    ['no template and no templates', { theme: 'blue' }, { template: undefined, templates: [] }],
    ['a null template', { template: null, creatTime: 1767225600000 }, { template: undefined }],
  ])('reads %s', (_name, map, expected) => {
    expect(HomeQueryBeanNew.fromMap(map)).toMatchObject(expected);
  });

  // Only null or an absent key counts as "no template". An empty text is a wrong type and rejects
  // the whole reply.
  it.each([
    ['a template that is the empty text', { template: '' }],
    ['a template that is text', { template: 'tpl' }],
    ['a template that is a list', { template: [template] }],
    ['a text creatTime', { creatTime: '1767225600000' }],
    ['a template with a text isUsable', { template: { ...template, isUsable: 'true' } }],
    ['a templates entry with a numeric id', { templates: [{ id: 1 }] }],
    ['an absent map', undefined],
  ])('rejects %s', (_name, map) => {
    expect(HomeQueryBeanNew.fromMap(map)).toBeUndefined();
  });

  it("keeps the current template's roleIds as sent but turns a choosable one's into texts", () => {
    const reply = HomeQueryBeanNew.fromMap({ template, templates: [template, { id: 't2' }] })!;
    expect(reply.template).toBeInstanceOf(TemplateBean);
    // TemplateBean takes roleIds as any value, so the number 1 stays a number.
    expect(reply.template?.roleIds).toEqual([1, 'r2']);
    expect(reply.templates[0]).toBeInstanceOf(TemplatesBean);
    // TemplatesBean passes each entry through asText: 1 becomes '1' by JSON.stringify, and 'r2' is
    // already text and gets no extra quotes.
    expect(reply.templates[0].roleIds).toEqual(['1', 'r2']);
    // This entry came with an id only. Its lists default to empty, and isSelected is false from
    // the class field, not from the reply.
    expect(reply.templates[1]).toMatchObject({ roleIds: [], deptPostIds: [], isSelected: false });
    expect(Object.keys(reply.toJson())[1]).toBe('template');
    expect((reply.toJson().template as Record<string, unknown>).name).toBe('新闻优先');
  });
});

describe('coverAddress', () => {
  // The cases follow the function's exits: undefined returns before parsing, '{url' throws in
  // JSON.parse and is caught, and a list or the number 5 parses but yields no text address.
  it.each([
    ['a cover', '{"url":"http://campus/t1.png"}', 'http://campus/t1.png'],
    ['no url text', undefined, ''],
    ['text that is not JSON', '{url', ''],
    ['JSON of a list', '["http://campus/t1.png"]', ''],
    ['a numeric url member', '{"url":5}', ''],
  ])('reads %s', (_name, url, address) => {
    expect(coverAddress(url)).toBe(address);
  });
});

describe('HomeTpContent', () => {
  it.each([
    ['cells in order', { layoutList: [{ i: 'news', w: 12 }, { i: 'cyyy' }] }, ['news', 'cyyy']],
    ['no layoutList', { navList: [{ sort: 1, name: '首页' }] }, []],
    ['a cell without a key', { layoutList: [{ w: 1 }] }, [undefined]],
  ])('reads %s', (_name, map, keys) => {
    const content = HomeTpContent.fromMap(map);
    // Cells keep the order of the reply, and a cell without a key stays in the list as undefined
    // instead of being dropped.
    expect(content?.layoutList.map((c) => c.i)).toEqual(keys);
    for (const cell of content?.layoutList ?? []) expect(cell).toBeInstanceOf(LayoutListBean);
  });

  it.each([
    ['a numeric key', { layoutList: [{ i: 3 }] }],
    ['a fractional width', { layoutList: [{ i: 'news', w: 1.5 }] }],
    ['a text static flag', { layoutList: [{ i: 'news', static: 'false' }] }],
    ['a navList that is a map', { navList: { sort: 1 } }],
    ['a configObj that is a list', { configObj: [] }],
  ])('rejects %s', (_name, map) => {
    expect(HomeTpContent.fromMap(map)).toBeUndefined();
  });

  // '[]' is valid JSON, so it passes the parser and is turned away only afterwards, by fromMap,
  // for not being a map.
  it.each([
    ['JSON of a layout', '{"layoutList":[{"i":"bmxx"}],"configObj":{"wzxw":{"num":[3,"4"]}}}', true],
    ['text that is not JSON', '{layoutList', false],
    ['JSON of a list', '[]', false],
    ['no content', undefined, false],
  ])('reads a template content of %s', (_name, content, readable) => {
    const read = HomeTpContent.fromContent(content);
    expect(read !== undefined).toBe(readable);
    // The num list [3,"4"] comes out as texts throughout, again through asText; unreadable
    // contents have nothing to compare here.
    if (read) expect(read.configObj?.wzxw?.num).toEqual(['3', '4']);
  });
});
