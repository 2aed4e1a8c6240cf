/*
 * Exercises the favourite-article and favourite-app records from reply to record and, where they
 * have a JSON form, back again. The fixtures at the top are readable as they stand, and many cases
 * spread one and spoil a single field, so a rejection can be traced to that field. MyCollApp is
 * fed raw text instead of objects, because its result depends on the order of the keys in the
 * text.
 */
import { describe, expect, it } from 'vitest';
import { MyCollApp } from './MyCollApp';
import { MyCollChildEntity } from './MyCollChildEntity';
import { ModelBean, MyCollNewsBean, RowsBean } from './MyCollNewsBean';

/**
 * "viewCount" and "keys" have no fixed type in the schema, so a text and a list pass through
 * unchanged; "createTime" must be a whole number.
 */
const model = { id: 'art-1', title: '放假通知', createTime: 1765996400000, viewCount: '12', isTop: false, keys: [1] };
const row = { id: 'fav-1', collectionDate: 1, isCollection: true, isRead: false, imgs: ['a.png'], isNews: 1, model };
const app = { id: 'fav-app-1', appId: 'app-leave', appName: '请假', icon: '/i.png', isTop: true, collectionNum: 7 };

describe('MyCollNewsBean', () => {
  // The last column is the expected number of rows. 0 means a readable page without rows, while
  // undefined means the page itself was rejected, since `?.` then gives undefined.
  it.each([
    ['a page of rows', { pageNo: 1, totalPage: 2, total: '16', rows: [row] }, 1],
    ['no "rows"', { pageNo: 1 }, 0],
    ['"rows": []', { rows: [] }, 0],
    ['a row without "imgs" or "model"', { rows: [{ id: 'fav-2' }] }, 1],
    ['a row whose "imgs" holds a number', { rows: [{ ...row, imgs: [3] }] }, undefined],
    ['a row whose "model" is a list', { rows: [{ ...row, model: [] }] }, undefined],
    ['a row that is a list', { rows: [[]] }, undefined],
    ['an article with "createTime" as text', { rows: [{ ...row, model: { ...model, createTime: '1' } }] }, undefined],
    ['"total" as a number', { total: 16 }, undefined],
    ['a list', [row], undefined],
    ['absent', undefined, undefined],
  ])('%s', (_name, map, rows) => {
    expect(MyCollNewsBean.fromMap(map)?.rows.length).toBe(rows);
  });

  it('reads a row without pictures or article as empty pictures and no article', () => {
    const page = MyCollNewsBean.fromMap({ rows: [{ id: 'fav-2' }] })!;
    expect(page.rows[0].imgs).toEqual([]);
    expect(page.rows[0].model).toBeUndefined();
  });
});

describe('RowsBean and ModelBean', () => {
  it('write their keys back in order, the row with its article nested', () => {
    const back = RowsBean.fromMap(row)!.toJson();
    // writeMap walks the schema's keys, not the record's, so the five status keys that the fixture
    // lacks still appear, with null as their value.
    expect(Object.keys(back)).toEqual([
      'id',
      'collectionDate',
      'isCollection',
      'isRead',
      'imgs',
      'isNews',
      'model',
      'respcode',
      'respdesc',
      'errMsg',
      'errCode',
      'errLog',
    ]);
    const article = back.model as Record<string, unknown>;
    // 28 keys of the article's own and the five of `replyTail`; a field added to the schema
    // changes this count.
    expect(Object.keys(article)).toHaveLength(33);
    expect(article).toMatchObject({ id: 'art-1', createTime: 1765996400000, viewCount: '12', keys: [1] });
  });

  // Absent fields are allowed, so a map with one key is enough: the rejection can come only from
  // that value's type.
  it.each([
    ['"isRead" as text', RowsBean, { isRead: 'false' }],
    ['"isNews" fractional', RowsBean, { isNews: 1.5 }],
    ['"isTop" as a number', ModelBean, { isTop: 1 }],
    ['"statusKey" as text', ModelBean, { statusKey: '2' }],
  ])('rejects %s', (_name, Bean, map) => {
    expect(Bean.fromMap(map)).toBeUndefined();
  });
});

describe('MyCollChildEntity', () => {
  it('reads a favourite app and writes its nine keys back', () => {
    const back = MyCollChildEntity.fromMap(app)!.toJson();
    expect(Object.keys(back)).toEqual([
      'id',
      'appId',
      'appName',
      'describles',
      'icon',
      'isUndercarriage',
      'collectionNum',
      'themeName',
      'isTop',
    ]);
    // A subset match, because the three keys the fixture lacks ("describles", "isUndercarriage"
    // and "themeName") come back as null.
    expect(back).toMatchObject(app);
  });

  it.each([
    ['"appId" as a number', { appId: 3 }],
    ['"collectionNum" as text', { collectionNum: '7' }],
    ['"isTop" as text', { isTop: 'true' }],
    ['a list', [app]],
  ])('rejects %s', (_name, map) => {
    expect(MyCollChildEntity.fromMap(map)).toBeUndefined();
  });
});

describe('MyCollApp', () => {
  // Cuts a result down to group names and app names; a slot that was not filled stays undefined.
  const names = (apps: MyCollApp | undefined) => ({
    common: apps?.commonGroup && [apps.commonGroup.groupName, apps.commonGroup.apps.map((a) => a.appName)],
    other: apps?.otherGroup && [apps.otherGroup.groupName, apps.otherGroup.subGroups.map((s) => s.groupName)],
  });
  // The apps are spliced as JSON into handwritten reply texts. Building a reply as an object would
  // lose the order under test, since JavaScript puts integer-like keys first.
  const a = JSON.stringify({ ...app, appName: 'A' });
  const b = JSON.stringify({ ...app, appName: 'B' });

  // An ordinary object would list "10" and "2026" before "生活服务", and "2" before "置顶", which would
  // make "置顶" the later list. In the text "2" comes last, so its group replaces the other in the
  // common slot.
  it.each([
    [
      'keeps sub-groups in the text order, number-like keys included',
      `{"全部":{"生活服务":[${a}],"2026":[${b}],"10":[]}}`,
      { common: undefined, other: ['全部', ['生活服务', '2026', '10']] },
    ],
    [
      'keeps the later of two lists by the text order',
      `{"置顶":[${a}],"2":[${b}]}`,
      { common: ['2', ['B']], other: undefined },
    ],
    ['keeps the later of two maps', `{"x":{"p":[]},"y":{"q":[]}}`, { common: undefined, other: ['y', ['q']] }],
    ['skips members that are neither', `{"n":3,"t":"x","l":[${a}]}`, { common: ['l', ['A']], other: undefined }],
    [
      'gives a sub-group whose value is not a list no apps',
      `{"m":{"s":"x"}}`,
      { common: undefined, other: ['m', ['s']] },
    ],
  ])('%s', (_name, text, expected) => {
    expect(names(MyCollApp.fromText(text))).toEqual(expected);
  });

  // `isEmpty` looks at the two slots, not at the apps: "g" with an empty list still fills the
  // common slot with a group that holds no apps.
  it('is empty for {} and not for a lone empty list', () => {
    expect(MyCollApp.fromText('{}')?.isEmpty).toBe(true);
    expect(MyCollApp.fromText('{"g":[]}')?.isEmpty).toBe(false);
  });

  // A list in a sub-group is read strictly: [1] rejects the whole reply, whereas the text "x" in
  // its place, as in the cases above, merely leaves the sub-group without apps.
  it.each([
    ['malformed JSON', '{"g":['],
    ['HTML', '<html>500</html>'],
    ['a list', `[${a}]`],
    ['an app of the wrong type', '{"g":[{"appId":3}]}'],
    ['an app that is not a map, in a sub-group', '{"m":{"s":[1]}}'],
    ['empty text', ''],
  ])('rejects %s', (_name, text) => {
    expect(MyCollApp.fromText(text)).toBeUndefined();
  });
});
