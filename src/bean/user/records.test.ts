/*
 * Exercises the count records, the notice page and the notice types: which maps and lists they
 * accept, and what they write back. Absent and null fields are accepted, but a value of the wrong
 * type is not converted and rejects the whole reply, even from inside a nested notice. Writing
 * back follows the schema, so the tests compare the key order as well as the values.
 */
import { describe, expect, it } from 'vitest';
import { FavoritesarticleBean } from '../../App/FavoritesarticleBean';
import { FavoritesappBean } from './FavoritesappBean';
import { MyCountBean } from './MyCountBean';
import { MyMessageList, NoticeModelBean, RowsBean } from './MyMessageList';
import { MyMessageType } from './MyMessageType';

describe('MyCountBean', () => {
  it.each([
    ['all four counts', { waitCount: 2, handledCount: 5, applyCount: 1, draftCount: 3 }, true],
    ['some absent', { waitCount: 2 }, true],
    ['null counts', { waitCount: null, draftCount: 0 }, true],
    ['a count as text', { waitCount: '2' }, false],
    ['a fractional count', { draftCount: 1.5 }, false],
    ['a list', [{ waitCount: 1 }], false],
    ['absent', undefined, false],
  ])('%s', (_name, map, reads) => {
    const bean = MyCountBean.fromMap(map);
    expect(bean !== undefined).toBe(reads);
  });

  it('writes its four keys back in order', () => {
    // The input is out of order, lacks two counts and has a key of its own. The output must follow
    // the schema: "extra" is dropped and the missing counts become null.
    const bean = MyCountBean.fromMap({ draftCount: 3, waitCount: 2, extra: 'x' })!;
    expect(Object.entries(bean.toJson())).toEqual([
      ['waitCount', 2],
      ['handledCount', null],
      ['applyCount', null],
      ['draftCount', 3],
    ]);
  });
});

describe('favourite count records', () => {
  // The class names and the counts are crossed: FavoritesappBean holds the article count,
  // FavoritesarticleBean the app count. An unknown key does not reject the map; the expected count
  // is just undefined.
  it.each([
    ['articles', FavoritesappBean, 'collectionArticleCount', { collectionArticleCount: 4 }, 4],
    ['apps', FavoritesarticleBean, 'collectionAppCount', { collectionAppCount: 7 }, 7],
    ['articles, absent key', FavoritesappBean, 'collectionArticleCount', {}, undefined],
    ['apps, wrong key', FavoritesarticleBean, 'collectionAppCount', { collectionArticleCount: 7 }, undefined],
  ])('%s', (_name, Bean, key, map, count) => {
    const bean = Bean.fromMap(map) as Record<string, unknown> & { toJson(): unknown };
    expect(bean[key]).toBe(count);
    // An absent count is undefined on the record but null in the written map, hence the `?? null`.
    expect(bean.toJson()).toEqual({ [key]: count ?? null });
  });

  it.each([
    [FavoritesappBean, { collectionArticleCount: '4' }],
    [FavoritesarticleBean, { collectionAppCount: true }],
    [FavoritesappBean, null],
  ])('%o rejects %o', (Bean, map) => {
    expect(Bean.fromMap(map)).toBeUndefined();
  });
});

/**
 * Holds all the keys of the notice schema in the schema's order, because the write-back test takes
 * its expected key order from here. A key left out would be written back as null and fail the
 * comparison.
 */
const notice = {
  id: 'n1',
  typeId: 't1',
  typeName: '学校通知',
  title: '放假通知',
  enclosure: [{ name: 'a.pdf' }],
  status: 1,
  content: '内容',
  publishUserName: '校办',
  publishUserId: 'u9',
  publishDate: 1766361600000,
  sendType: 2,
  postIds: '',
  deptIds: '',
  roleIds: '',
  viewSituation: null,
  createTime: 1766361600000,
  code: 'c1',
  sendToUsers: '*',
  respcode: '',
  respdesc: '',
  errMsg: '',
  errCode: '',
  errLog: '',
};
/**
 * Also complete and in schema order. "readDate" has no fixed type and keeps its null; "postName"
 * may be a number for the same reason.
 */
const row = {
  id: 'r1',
  noticeModel: notice,
  realname: '张明远',
  isRead: false,
  readDate: null,
  postName: 1,
  deptName: 'x',
  respcode: '',
  respdesc: '',
  errMsg: '',
  errCode: '',
  errLog: '',
};

describe('MyMessageList', () => {
  // The last column counts the rows; undefined means that the page was rejected, as when a single
  // notice inside it has a text date.
  it.each([
    ['a full page', { pageNo: 1, totalPage: 1, total: '1', rows: [row] }, 1],
    ['no rows key', { pageNo: 1, totalPage: 0, total: '0' }, 0],
    ['empty rows', { rows: [] }, 0],
    ['a row without its notice', { rows: [{ id: 'r2' }] }, 1],
    ['total as a number', { total: 1, rows: [] }, undefined],
    ['a row with a text isRead', { rows: [{ ...row, isRead: 'true' }] }, undefined],
    [
      'a notice with a text publishDate',
      { rows: [{ ...row, noticeModel: { ...notice, publishDate: '1' } }] },
      undefined,
    ],
    ['rows not a list', { rows: {} }, undefined],
    ['not a map', 'page', undefined],
  ])('%s', (_name, map, rows) => {
    expect(MyMessageList.fromMap(map)?.rows.length).toBe(rows);
  });

  it('reads rows and notices as records and writes them back with the server keys in order', () => {
    const page = MyMessageList.fromMap({ total: '1', rows: [row] })!;
    const first = page.rows[0];
    expect(first).toBeInstanceOf(RowsBean);
    // The notice must be an instance, not a plain map: writeMap calls the `toJson` of a nested
    // record to get its keys in order.
    expect(first.noticeModel).toBeInstanceOf(NoticeModelBean);
    const json = first.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(row));
    expect(Object.keys(json.noticeModel as object)).toEqual(Object.keys(notice));
    expect(json).toEqual(row);
  });
});

describe('MyMessageType', () => {
  const type = { id: 't1', key: 'school', title: '学校通知', isLeaf: true, priority: 1, children: [{ id: 'c' }] };
  // An empty list is a valid reply and gives an empty list, whereas one unreadable entry loses the
  // readable ones beside it too.
  it.each([
    ['a list of types', [type, { id: 't2', title: '部门通知' }], ['学校通知', '部门通知']],
    ['an empty list', [], []],
    ['a map, not a list', type, undefined],
    ['one entry with a text priority', [type, { ...type, priority: '1' }], undefined],
    ['one entry with a numeric id', [{ id: 3 }], undefined],
  ])('%s', (_name, body, titles) => {
    expect(MyMessageType.listOf(body)?.map((t) => t.title)).toEqual(titles);
  });

  it('writes its 24 keys back in order', () => {
    const json = MyMessageType.fromMap(type)!.toJson();
    // 19 keys of the type's own and the five of `replyTail`.
    expect(Object.keys(json)).toHaveLength(24);
    expect(Object.keys(json).slice(0, 4)).toEqual(['id', 'key', 'title', 'isLeaf']);
    // The children are kept as they came and are not read as types, so a child is written back
    // without the other 23 keys.
    expect(json.children).toEqual([{ id: 'c' }]);
  });
});
