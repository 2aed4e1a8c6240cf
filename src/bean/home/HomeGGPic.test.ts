/*
 * Checks the reading of focus pictures and of the page that holds them, and the order in which the
 * page writes its keys. Unlike the news rows, ids here are whole numbers, so a text id is refused.
 * A picture is refused by its own reader, and that refusal rejects the page around it.
 */
import { describe, expect, it } from 'vitest';
import { HomeGGPic, RowsBean } from './HomeGGPic';

/**
 * The picture is JSON held as text. Reading keeps it as it is, which is why 'not json' is accepted
 * below while a real object is refused.
 */
const pic = { articleId: 3, linkAddress: '', linkType: 0, id: 11, title: '秋日校园', picture: '{"url":"/p/a.png"}' };

describe('picture row', () => {
  it.each([
    ['a full row', pic, { id: 11, linkType: 0, picture: pic.picture }],
    ['a picture that is plain text', { ...pic, picture: 'not json' }, { picture: 'not json' }],
    ['null fields', { id: null, title: null }, { id: undefined, title: undefined }],
  ])('reads %s', (_name, map, expected) => {
    expect(RowsBean.fromMap(map)).toMatchObject(expected);
  });

  it.each([
    ['an absent map', undefined],
    ['a text id', { ...pic, id: '11' }],
    ['a text linkType', { ...pic, linkType: '1' }],
    ['a fractional articleId', { ...pic, articleId: 3.5 }],
    ['a picture given as an object', { ...pic, picture: { url: '/p/a.png' } }],
    ['a numeric title', { ...pic, title: 1 }],
  ])('rejects %s', (_name, map) => {
    expect(RowsBean.fromMap(map)).toBeUndefined();
  });
});

describe('HomeGGPic', () => {
  // A reply without rows still gives a page, with an empty list in place of undefined.
  it.each([
    ['a page of pictures', { rows: [pic, { ...pic, id: 12 }] }, 2],
    ['no rows', {}, 0],
  ])('reads %s', (_name, map, count) => {
    expect(HomeGGPic.fromMap(map)?.rows).toHaveLength(count);
  });

  it.each([
    ['one picture with a text id', { rows: [pic, { ...pic, id: 'x' }] }],
    ['a numeric total', { total: 2 }],
    ['a row that is not a map', { rows: [1] }],
    ['null', null],
  ])('rejects %s', (_name, map) => {
    expect(HomeGGPic.fromMap(map)).toBeUndefined();
  });

  it('writes previous before next, as the server does', () => {
    // The order comes from HomeGGPicSchema, which lists its fields one by one: counting from 0,
    // prePage is 8, nextPage 9, hasPrePage 12 and hasNextPage 13.
    const keys = Object.keys(HomeGGPic.fromMap({ rows: [pic] })!.toJson());
    expect(keys.indexOf('prePage')).toBeLessThan(keys.indexOf('nextPage'));
    expect(keys.indexOf('hasPrePage')).toBeLessThan(keys.indexOf('hasNextPage'));
  });
});
