/*
 * Runs record readers on whole replies to hold two rules: a nested record of the wrong shape makes
 * the entire reply unreadable, and a page keeps its paging fields while its rows become separate
 * records. The first table pairs a reader with a function that wraps one inner value into a reply,
 * so a single test body can feed good and bad values to many nestings. The second feeds the same
 * page to several page readers.
 */
import { describe, expect, it } from 'vitest';
import { AppBeanNew } from './app/AppBeanNew';
import { AppDetailBean } from './app/AppDetailBean';
import { HomeBmxxBean } from './home/HomeBmxxBean';
import { HomeDbsx } from './home/HomeDbsx';
import { HomeGG } from './home/HomeGG';
import { HomeGGPic } from './home/HomeGGPic';
import { HomeQueryBeanNew } from './home/HomeQueryBeanNew';
import { HomeTpContent } from './home/HomeTpContent';
import { HomeZdwjList } from './home/HomeZdwjList';
import { NoticeNewsListEntity } from './notice/NoticeNewsListEntity';
import { PageRecord } from './PageRecord';
import { MyMessageList } from './user/MyMessageList';

/**
 * Readers are handed over detached from their classes, so a static reader used here must not rely
 * on `this`.
 */
type Read = (map: unknown) => unknown;

/**
 * Test name, reader, wrapper, then an optional readable and an optional wrong-typed inner map. A
 * record that has no text "id" needs its own pair, as the layout cell does with "i".
 */
type Case = [string, Read, (inner: unknown) => unknown, Record<string, unknown>?, Record<string, unknown>?];

// Each reply around the record in question: read from a readable map, then a wrong-typed one, a list, a text, null.
const nestings: Case[] = [
  ['an article page row', NoticeNewsListEntity.fromMap, (r) => ({ rows: [r] })],
  ['a notice page row', MyMessageList.fromMap, (r) => ({ rows: [r] })],
  ["a notice row's notice", MyMessageList.fromMap, (r) => ({ rows: [{ noticeModel: r ?? 0 }] })],
  ['a form record page row', AppDetailBean.fromMap, (r) => ({ rows: [r] })],
  ['a news page row', HomeGG.fromMap, (r) => ({ rows: [r] })],
  ['a focus picture page row', HomeGGPic.fromMap, (r) => ({ rows: [r] }), { id: 1 }, { id: '1' }],
  ['a to-do page row', HomeDbsx.fromMap, (r) => ({ rows: [r] })],
  ["a to-do row's button", HomeDbsx.fromMap, (r) => ({ rows: [{ btns: [r] }] }), { key: 'k' }, { key: 1 }],
  ['a rules document page row', HomeZdwjList.fromMap, (r) => ({ rows: [r] })],
  ['a tree root', HomeBmxxBean.fromMap, (r) => ({ data: [r] })],
  ["a tree root's department", HomeBmxxBean.fromMap, (r) => ({ data: [{ children: [r] }] })],
  ['a current template', HomeQueryBeanNew.fromMap, (r) => ({ template: r ?? 0 })],
  ['a template on offer', HomeQueryBeanNew.fromMap, (r) => ({ templates: [r] })],
  ['a layout cell', HomeTpContent.fromMap, (r) => ({ layoutList: [r] }), { i: 'news' }, { i: 3 }],
  ["a layout's settings", HomeTpContent.fromMap, (r) => ({ configObj: { wzxw: r ?? 0 } }), { num: [] }, { num: {} }],
  ['an app group', AppBeanNew.fromJson, (r) => ({ info: [r] })],
  ["an app group's app", AppBeanNew.fromJson, (r) => ({ info: [{ unifiedAppModels: [r] }] })],
];

describe('nested records', () => {
  it.each(nestings)('%s', (_name, read, reply, good = { id: 'x1' }, bad = { id: 7 }) => {
    // This must hold first: if the wrapper itself did not read, the undefined results below would
    // prove nothing about the inner value.
    expect(read(reply(good))).toBeDefined();
    // The lists matter because an object schema alone would take them for a map with no fields.
    // Null would read as an absent field where the record is optional, so those wrappers turn it
    // into 0 with `r ?? 0`.
    for (const inner of [bad, [good], [], 'x1', null]) expect(read(reply(inner))).toBeUndefined();
  });
});

describe('page records', () => {
  it.each([
    ['articles', NoticeNewsListEntity.fromMap],
    ['notices', MyMessageList.fromMap],
    ['form records', AppDetailBean.fromMap],
    ['news', HomeGG.fromMap],
    ['focus pictures', HomeGGPic.fromMap],
    ['to-dos', HomeDbsx.fromMap],
    ['rules documents', HomeZdwjList.fromMap],
  ] as [string, Read][])('a page of %s keeps its paging and reads each row', (_name, read) => {
    const page = read({
      pageNo: 2,
      totalPage: 3,
      total: '21',
      hasNextPage: true,
      rows: [{}, {}],
    }) as PageRecord<object>;
    // The cast above checks nothing at run time; this does.
    expect(page).toBeInstanceOf(PageRecord);
    expect(page).toMatchObject({ pageNo: 2, totalPage: 3, total: '21', hasNextPage: true });
    expect(page.rows).toHaveLength(2);
    // Equal input maps must still give two instances, so that rows share no state.
    expect(page.rows[0]).not.toBe(page.rows[1]);
    // Absent "rows" reads as an empty list, so callers can loop over it without a check.
    expect(read({})).toMatchObject({ rows: [] });
    // Numbers in text are not converted, and one wrong paging field drops the whole page.
    expect(read({ pageNo: '2' })).toBeUndefined();
  });
});
