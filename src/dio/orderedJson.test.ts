/*
 * Pins the JSON reader's key order, its values and its refusals. Maps come back as Map because a
 * plain object would move the integer-like key "2" ahead of "b".
 */
import { describe, expect, it } from 'vitest';
import { parseOrderedJson, plainJson } from './orderedJson';

describe('parseOrderedJson', () => {
  it('keeps the keys of every map in the order of the text', () => {
    const read = parseOrderedJson('{"b":1,"2":{"z":0,"1":[{"k":"v"}]},"a":null}') as Map<string, unknown>;
    expect([...read.keys()]).toEqual(['b', '2', 'a']);
    expect([...(read.get('2') as Map<string, unknown>).keys()]).toEqual(['z', '1']);
  });

  // plainJson turns the maps into plain objects first, so toEqual can compare them with
  // JSON.parse.
  it.each(['[1,-2.5e3,"a\\"b\\u4e2d",true,false,null,{}]', ' { "x" : [ ] , "y" : "\\n" } ', '"text"', '0'])(
    'reads %s to the same values as JSON.parse',
    (text) => {
      expect(plainJson(parseOrderedJson(text))).toEqual(JSON.parse(text));
    },
  );

  it.each(['', '{', '{"a":1,}', '[1 2]', '{"a" 1}', '01', 'tru', '{"a":1} x', "{'a':1}", '"\n"'])(
    'rejects %j',
    (text) => {
      expect(() => parseOrderedJson(text)).toThrow(SyntaxError);
    },
  );
});
