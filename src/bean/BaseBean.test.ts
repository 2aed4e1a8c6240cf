/*
 * Checks how reply maps become records. The first suite reads an envelope with BaseBean.fromMap
 * and writes it back with toJson; the second builds a small page from pageFields and replyTail and
 * reads it with readMap, so the shared page rules are tested without a page class. In both, one
 * wrong-typed value makes the whole result undefined.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { BaseBean } from './BaseBean';
import { pageFields, readMap, replyTail, text } from './schemas';

describe('BaseBean.fromMap', () => {
  it('reads the envelope and writes its keys back in order', () => {
    const bean = BaseBean.fromMap({ state: 200, message: '成功', code: '0', data: true, extra: 1 });
    expect(bean?.code).toBe('0');
    // Comparing entries rather than objects makes key order count. The order is the schema's, not
    // the input's; "extra" is dropped and the absent "error" is written as null.
    expect(Object.entries(bean!.toJson())).toEqual([
      ['code', '0'],
      ['data', true],
      ['error', null],
      ['message', '成功'],
      ['state', 200],
    ]);
  });

  // fromMap does not decode text, so the JSON string is refused here; fromBody is the entry that
  // parses it first.
  it.each([
    ['an absent map', undefined],
    ['null', null],
    ['a text body', '{"code":"0"}'],
    ['a list', [{ code: '0' }]],
    ['a number code', { code: 0 }],
    ['a text state', { code: '0', state: '200' }],
    ['a fractional state', { code: '0', state: 200.5 }],
    ['a text data', { code: '0', data: 'true' }],
  ])('gives no record for %s', (_name, map) => {
    expect(BaseBean.fromMap(map)).toBeUndefined();
  });
});

describe('page record pieces', () => {
  const Row = v.object({ id: text, ...replyTail });
  const Page = v.object({ ...pageFields(Row) });

  it('reads absent rows as empty and keeps footer and columns as sent', () => {
    const page = readMap(Page, { pageNo: 1, total: '42', footer: [{ x: 1 }], isLastPage: false });
    expect(page).toMatchObject({ pageNo: 1, total: '42', rows: [], footer: [{ x: 1 }], isLastPage: false });
  });

  // The first row { id: 'a' } is readable, yet the numeric id 7 in the second leaves no page at
  // all.
  it.each([
    ['a numeric total', { total: 42 }],
    ['a fractional totalPage', { totalPage: 1.5 }],
    ['a text flag', { hasNextPage: 'false' }],
    ['one row of the wrong kind', { rows: [{ id: 'a' }, { id: 7 }] }],
    ['a numeric reply-tail text', { rows: [{ id: 'a', respcode: 0 }] }],
  ])('rejects the whole page for %s', (_name, map) => {
    expect(readMap(Page, map)).toBeUndefined();
  });
});
