/*
 * Checks how a page of news rows is read from a reply map and written back. Raw maps go through
 * RowsBean.fromMap or HomeGG.fromMap, and each result is either a typed record or undefined, with
 * no error thrown. The row cases come first because a page reads its rows through the same row
 * reader, so a row that cannot be read takes the page down with it. The cases share one valid row
 * and keep no state between them.
 */
import { describe, expect, it } from 'vitest';
import { HomeGG, RowsBean } from './HomeGG';

/**
 * The rejecting cases spread this valid row and override one field, so a rejection can come only
 * from that field.
 */
const row = { id: 'a1', title: '学校召开年度工作会议', createTime: 1766361600000, viewCount: '12', imgs: ['/p/1.png'] };

describe('news row', () => {
  // Null and absent texts both end up undefined, while null and absent imgs both become an empty
  // list that can be looped over without a check.
  it.each([
    ['a full row', row, { id: 'a1', imgs: ['/p/1.png'], viewCount: '12' }],
    ['absent imgs', { id: 'a2' }, { id: 'a2', imgs: [] }],
    ['null imgs and null texts', { id: 'a3', imgs: null, title: null }, { imgs: [], title: undefined }],
    [
      'any-typed fields of every kind',
      { autoPublishTime: 5, cancelTopTime: 'x', autoOffShelfTime: [1] },
      { autoPublishTime: 5 },
    ],
  ])('reads %s', (_name, map, expected) => {
    expect(RowsBean.fromMap(map)).toMatchObject(expected);
  });

  // Values are not converted: view count 12 is turned away although the text '12' reads, and
  // createTime must be a whole number.
  it.each([
    ['an absent map', undefined],
    ['a numeric id', { ...row, id: 7 }],
    ['a numeric view count', { ...row, viewCount: 12 }],
    ['a text createTime', { ...row, createTime: '1766361600000' }],
    ['a fractional createTime', { ...row, createTime: 1.5 }],
    ['imgs that is not a list', { ...row, imgs: '/p/1.png' }],
    ['a picture address that is not text', { ...row, imgs: ['/p/1.png', 3] }],
    ['a text flag', { ...row, isTop: 'true' }],
  ])('rejects %s', (_name, map) => {
    expect(RowsBean.fromMap(map)).toBeUndefined();
  });

  it('writes its keys back in the server order, tail last', () => {
    const keys = Object.keys(RowsBean.fromMap(row)!.toJson());
    // The input row has five keys, yet 37 are written, because fields absent from the reply still
    // get their key.
    expect(keys).toHaveLength(37);
    expect(keys.slice(0, 3)).toEqual(['id', 'linkType', 'articleId']);
    expect(keys.slice(-5)).toEqual(['respcode', 'respdesc', 'errMsg', 'errLog', 'errCode']);
  });
});

describe('HomeGG', () => {
  it.each([
    ['a page of rows', { pageNo: 1, total: '3', rows: [row, { id: 'b' }] }, 2],
    ['no rows', { pageNo: 1 }, 0],
    ['null rows', { rows: null }, 0],
  ])('reads %s', (_name, map, count) => {
    const page = HomeGG.fromMap(map);
    expect(page?.rows).toHaveLength(count);
    // The length check alone would also pass for plain maps; this makes sure each row was built as
    // a RowsBean.
    for (const r of page?.rows ?? []) expect(r).toBeInstanceOf(RowsBean);
  });

  // A bad row is not skipped: with one good row and one whose id is 9, the result is undefined,
  // not a page of one row.
  it.each([
    ['an absent map', null],
    ['a numeric total', { total: 3, rows: [] }],
    ['rows that is not a list', { rows: row }],
    ['a row that is not a map', { rows: [row, 'b'] }],
    ['one bad row', { rows: [row, { ...row, id: 9 }] }],
    ['a text isLastPage', { isLastPage: 'false' }],
  ])('rejects %s', (_name, map) => {
    expect(HomeGG.fromMap(map)).toBeUndefined();
  });

  it('writes rows back as maps', () => {
    const json = HomeGG.fromMap({ rows: [row] })!.toJson();
    expect(Object.keys(json)).toHaveLength(14);
    expect((json.rows as Record<string, unknown>[])[0].title).toBe(row.title);
  });
});
