/*
 * Tables of inputs and expected results for reading the two profile texts, the avatar's JSON and
 * the birthday; unusable input must give an empty text or undefined, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { avatarAddress, birthDayMillis } from './profileValues';

describe('avatarAddress', () => {
  // The text null and the list are valid JSON, yet neither holds a url, so parsing alone is not
  // enough.
  it.each([
    ['a stored picture', '{"url":"http://campus/f/1.png","name":"1.png"}', 'http://campus/f/1.png'],
    ['absent', undefined, ''],
    ['empty', '', ''],
    ['the text null', 'null', ''],
    ['not JSON', 'http://campus/f/1.png', ''],
    ['without url', '{"name":"1.png"}', ''],
    ['url not a text', '{"url":5}', ''],
    ['a JSON list', '["http://campus/f/1.png"]', ''],
    ['not a text', { url: 'http://campus/f/1.png' }, ''],
  ])('%s', (_name, avatar, address) => {
    expect(avatarAddress(avatar)).toBe(address);
  });
});

describe('birthDayMillis', () => {
  // Without a zone the text means local time; with one, the zone decides: 08:00 at +08:00 is
  // midnight UTC. 30 February must not roll over into March.
  it.each([
    ['a date alone is local midnight', '1998-03-14', new Date(1998, 2, 14).getTime()],
    ['a date and time is local time', '1998-03-14T08:30:00', new Date(1998, 2, 14, 8, 30).getTime()],
    ['a space between date and time', '1998-03-14 08:30:00', new Date(1998, 2, 14, 8, 30).getTime()],
    ['a named zone', '1998-03-14T00:00:00Z', Date.UTC(1998, 2, 14)],
    ['an offset', '1998-03-14T08:00:00+08:00', Date.UTC(1998, 2, 14)],
    ['empty', '', undefined],
    ['absent', undefined, undefined],
    ['not a date', '无', undefined],
    ['a day that does not exist', '2023-02-30', undefined],
    ['epoch milliseconds', '889833600000', undefined],
  ])('%s', (_name, text, millis) => {
    expect(birthDayMillis(text)).toBe(millis);
  });
});
