/*
 * Checks the base that the reply records are built on, in two ways. The first group compares
 * types, so its expectTypeOf lines are settled by the type checker and do nothing when the tests
 * run. The second group runs a small sample record through readRecord and looks at the fields it
 * holds, at its defaults and at the inputs it refuses.
 */
import * as v from 'valibot';
import { describe, expect, expectTypeOf, it } from 'vitest';
import { AppDetailTop } from './app/AppDetailTop';
import type { RowsBean as NewsRow } from './home/HomeGG';
import type { RowsBean as ChannelRow, NoticeNewsListEntity } from './notice/NoticeNewsListEntity';
import type { PageRecord } from './PageRecord';
import { readRecord, record } from './record';
import { integer, listOf, text } from './schemas';

describe('record types', () => {
  it('types every field of a record as its schema reads it', () => {
    type Read = v.InferOutput<typeof NewsRow.schema>;
    // Pick leaves out members such as toJson, so only the fields named by the schema are compared.
    expectTypeOf<Pick<NewsRow, keyof Read>>().toEqualTypeOf<Read>();
    expectTypeOf<NewsRow['viewCount']>().toEqualTypeOf<Read['viewCount']>();
    expectTypeOf<NoticeNewsListEntity['rows']>().toEqualTypeOf<ChannelRow[]>();
    expectTypeOf<NoticeNewsListEntity>().toExtend<PageRecord<ChannelRow>>();
  });

  it('lets no class field retype what its schema reads', () => {
    // The expected error is itself the check: if the base class stopped typing id as text, the
    // unused directive would fail the type check. The declare line emits no code at run time.
    class Sample extends record(v.object({ id: text })) {
      // @ts-expect-error: the schema reads "id" as text
      declare id?: number;
    }
    expect(new Sample().id).toBeUndefined();
  });

  it('shares the article row of the home news and the announcements, each typed by its own reading', () => {
    type Shown = 'id' | 'title' | 'imgs' | 'createTime' | 'viewCount';
    expectTypeOf<Pick<NewsRow, Shown>>().toEqualTypeOf<Pick<ChannelRow, Shown>>();
    expectTypeOf<NewsRow['viewCount']>().toEqualTypeOf<string | undefined>();
    expectTypeOf<NewsRow['keys']>().toEqualTypeOf<string | undefined>();
    // The two rows agree on the fields in Shown but not on keys, which is text for news and
    // unknown for a channel, so code using it for both must check its type.
    expectTypeOf<ChannelRow['keys']>().toEqualTypeOf<unknown>();
  });
});

describe('record', () => {
  const Sample = v.object({ id: text, count: integer, tags: listOf(v.string()) });
  class Row extends record(Sample) {
    static fromMap(map: unknown): Row | undefined {
      return readRecord(Row, map);
    }
  }

  it('holds every key of the schema as an own field, in its order, absent ones undefined', () => {
    // The map names count first and has an unknown extra; the record still starts with id and
    // drops the extra.
    const row = Row.fromMap({ count: 2, extra: 'x' })!;
    expect(row).toBeInstanceOf(Row);
    // Comparing entries makes the undefined id visible and fixes the order; toEqual on the objects
    // themselves would ignore both.
    expect(Object.entries(row)).toEqual([
      ['id', undefined],
      ['count', 2],
      ['tags', []],
    ]);
  });

  it('makes a new record that of an empty reply, unless the class says otherwise', () => {
    // A record made with new gets the same defaults as an empty reply, so tags is a list and not
    // undefined.
    expect(new Row()).toEqual(Row.fromMap({}));
    expect(new Row().tags).toEqual([]);
    // AppDetailTop sets its own default, an empty text where a plain text field would be
    // undefined.
    expect(new AppDetailTop().helpContent).toBe('');
  });

  // JSON text is refused even when it describes a valid record: the caller has to parse it first.
  it.each([
    ['a list', [{ id: 'a' }]],
    ['a text', '{"id":"a"}'],
    ['null', null],
    ['a wrong-typed value', { tags: ['a', 1] }],
  ])('reads no record from %s', (_name, map) => {
    expect(Row.fromMap(map)).toBeUndefined();
  });
});
