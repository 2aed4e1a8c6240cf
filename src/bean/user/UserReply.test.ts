/*
 * Checks that a reply body reads alike as JSON text or as a decoded object, and that a body of
 * another shape gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { UserReply } from './UserReply';

describe('UserReply.fromBody', () => {
  const envelope = { code: '0', data: true, error: '', message: '验证码已发送', state: 200 };

  it.each([
    ['JSON text', JSON.stringify(envelope)],
    ['decoded object', envelope],
  ])('reads a reply handed over as %s', (_form, body) => {
    const reply = UserReply.fromBody(body);
    expect(reply?.ok).toBe(true);
    expect(reply?.message).toBe('验证码已发送');
  });

  it.each([
    ['an HTML error page', '<html><body>500</body></html>'],
    ['a JSON list', '[1,2]'],
    ['bare true', true],
    ['an empty text', ''],
    ['null', null],
  ])('gives nothing for %s', (_name, body) => {
    expect(UserReply.fromBody(body)).toBeUndefined();
  });

  // The number 0 becomes "0" and so counts as success, while a missing code becomes "" and fails.
  // A missing message also reads as "", not undefined.
  it.each([
    [{ code: '1', message: '验证码错误' }, false, '验证码错误'],
    [{ code: 0 }, true, ''],
    [{ message: '无' }, false, '无'],
  ])('compares the code %j as text with "0"', (map, ok, message) => {
    const reply = UserReply.fromBody(map);
    expect(reply?.ok).toBe(ok);
    expect(reply?.message).toBe(message);
  });
});
