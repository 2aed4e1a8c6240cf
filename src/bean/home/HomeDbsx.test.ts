/*
 * Checks the page of to-do forms at three depths: the page, its rows and the buttons of a row.
 * Reading goes through fromMap and is strict for typed fields but open for the any-typed ones, and
 * writing is checked down to the nested buttons.
 */
import { describe, expect, it } from 'vitest';
import { HomeDbsx, RowsBean } from './HomeDbsx';

const row = { id: 'f1', appName: '宿舍报修', createTime: 1772418600000, isEnd: false, title: null, auths: [] };

describe('to-do row', () => {
  // An absent "btns" becomes [] while an absent "auths" stays undefined, so the two list fields
  // need different handling by callers.
  it.each([
    ['a row', row, { appName: '宿舍报修', btns: [], auths: [] }],
    ['no btns and no auths', { id: 'f2' }, { btns: [], auths: undefined }],
    ['buttons', { btns: [{ key: 'agree', name: '同意' }] }, { btns: [{ key: 'agree' }] }],
    ['any-typed fields of every kind', { title: 3, userSchool: { a: 1 }, collectionNum: '2' }, { title: 3 }],
  ])('reads %s', (_name, map, expected) => {
    expect(RowsBean.fromMap(map)).toMatchObject(expected);
  });

  // The numeric button key shows that a fault inside a nested button costs the whole row, not just
  // that button.
  it.each([
    ['a numeric appName', { appName: 1 }],
    ['a text isEnd', { isEnd: 'false' }],
    ['a text createTime', { createTime: '1' }],
    ['btns that is not a list', { btns: {} }],
    ['a button with a numeric key', { btns: [{ key: 1 }] }],
    ['auths that is not a list', { auths: 'all' }],
  ])('rejects %s', (_name, map) => {
    expect(RowsBean.fromMap(map)).toBeUndefined();
  });

  it('writes its 52 keys and its buttons back', () => {
    const json = RowsBean.fromMap({ ...row, btns: [{ key: 'k' }] })!.toJson();
    expect(Object.keys(json)).toHaveLength(52);
    // The button is written as a plain map with all eight of its keys, the seven that were not
    // sent as null.
    expect(json.btns).toEqual([
      { key: 'k', value: null, name: null, respcode: null, respdesc: null, errMsg: null, errCode: null, errLog: null },
    ]);
  });
});

describe('HomeDbsx', () => {
  it.each([
    ['a page', { pageNo: 1, total: '3', rows: [row] }, 1],
    ['no rows', { total: '0' }, 0],
  ])('reads %s', (_name, map, count) => {
    expect(HomeDbsx.fromMap(map)?.rows).toHaveLength(count);
  });

  // The first row is valid on its own; the numeric appName in the second still rejects the page.
  it.each([
    ['a numeric total', { total: 3 }],
    ['one bad row', { rows: [row, { appName: 2 }] }],
    ['a text nextPage', { nextPage: '2' }],
    ['null', null],
  ])('rejects %s', (_name, map) => {
    expect(HomeDbsx.fromMap(map)).toBeUndefined();
  });
});
