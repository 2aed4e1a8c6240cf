/*
 * Checks the channel list entries and the pages of articles read for a channel.
 * NoticeNewsTypeEntity reads one channel, NoticeNewsListEntity reads a page and builds its rows as
 * RowsBean records. Null or absent values are accepted, but a value of the wrong type gives
 * undefined, and one such value in a row costs the whole page. Written keys are checked by count
 * and by position.
 */
import { describe, expect, it } from 'vitest';
import { NoticeNewsListEntity, RowsBean } from './NoticeNewsListEntity';
import { NoticeNewsTypeEntity } from './NoticeNewsTypeEntity';

const row = {
  id: 'a1',
  title: '关于期末考试安排的通知',
  imgs: ['/p/1.png'],
  keys: 'k',
  createTime: 1772418600000,
  isTop: false,
  viewCount: '12',
};

/**
 * The total is text while totalPage is a number; 16 articles at 15 a page make the 2 pages given
 * here. The failing cases swap these types one at a time.
 */
const page = { pageNo: 1, pageSize: 15, totalPage: 2, total: '16', numbers: [1, 2], rows: [row], hasNextPage: true };

describe('NoticeNewsTypeEntity', () => {
  it('reads a channel and writes its 17 keys back in order', () => {
    const channel = NoticeNewsTypeEntity.fromMap({ id: 'c1', name: '通知公告', isView: null, children: [{}] });
    // A null isView reads as undefined, not false. The difference matters because only false hides
    // a channel.
    expect(channel?.isView).toBeUndefined();
    expect(channel?.children).toEqual([{}]);
    const keys = Object.keys(channel!.toJson());
    expect(keys).toHaveLength(17);
    // Positions count from 0: twelve fields of the channel itself fill 0 to 11, and the five of
    // the shared reply tail fill 12 to 16.
    expect([keys[0], keys[9], keys[16]]).toEqual(['id', 'isView', 'errLog']);
  });

  // The list case needs its own refusal, since an object schema alone would take a list for a map
  // with its fields absent.
  it.each([
    ['an absent map', undefined],
    ['a list', [{ id: 'c1' }]],
    ['a number id', { id: 1 }],
    ['a text isView', { id: 'c1', isView: 'false' }],
    ['a fractional priority', { id: 'c1', priority: 1.5 }],
  ])('gives no channel for %s', (_name, map) => {
    expect(NoticeNewsTypeEntity.fromMap(map)).toBeUndefined();
  });
});

describe('NoticeNewsListEntity', () => {
  it.each([
    ['rows absent', { ...page, rows: undefined }, 0],
    ['rows null', { ...page, rows: null }, 0],
    ['one row', page, 1],
  ])('reads a page with %s', (_name, map, count) => {
    expect(NoticeNewsListEntity.fromMap(map)?.rows).toHaveLength(count);
  });

  it('reads rows as records, with an empty picture list when "imgs" is absent', () => {
    const read = NoticeNewsListEntity.fromMap({ ...page, rows: [row, { id: 'a2', imgs: undefined }] });
    expect(read?.rows[0]).toBeInstanceOf(RowsBean);
    expect(read?.rows[1].imgs).toEqual([]);
  });

  // Each entry is an argument list, so [['k']] passes a list and ['k'] passes the text k. The
  // field is untyped, so neither these nor a number or null may reject the row.
  it.each([[['k']], [3], ['k'], [null]])('a row whose "keys" is %j reads', (keys) => {
    expect(RowsBean.fromMap({ ...row, keys })).toBeDefined();
  });

  it.each([
    ['"total" as a number', { ...page, total: 15 }],
    ['"totalPage" as text', { ...page, totalPage: '2' }],
    ['"rows" not a list', { ...page, rows: {} }],
    ['a row that is not a map', { ...page, rows: ['a1'] }],
    ['a picture that is not text', { ...page, rows: [{ ...row, imgs: [1] }] }],
    ['"imgs" not a list', { ...page, rows: [{ ...row, imgs: '/p/1.png' }] }],
    ['a number "viewCount"', { ...page, rows: [{ ...row, viewCount: 12 }] }],
    ['a fractional "createTime"', { ...page, rows: [{ ...row, createTime: 1.5 }] }],
  ])('rejects the whole page for %s', (_name, map) => {
    expect(NoticeNewsListEntity.fromMap(map)).toBeUndefined();
  });

  // The seven fields given grow to 34 keys, because absent ones are written too; the sampled
  // positions would shift if a field were added or moved before them.
  it('writes a row back under its 34 keys', () => {
    const keys = Object.keys(RowsBean.fromMap(row)!.toJson());
    expect(keys).toHaveLength(34);
    expect([keys[0], keys[4], keys[23], keys[33]]).toEqual(['id', 'imgs', 'viewCount', 'errLog']);
  });
});
