/*
 * Checks that a common app is read with strict types and written back in its own key order. A
 * missing isFlow stays undefined and does not become false.
 */
import { describe, expect, it } from 'vitest';
import { HomeappEntity } from './homeapp_entity';

describe('HomeappEntity', () => {
  it.each([
    ['a flow app', { appName: '请假', appId: 'a1', isFlow: true, id: 'c1', icon: '/i.svg' }, { isFlow: true }],
    ['an app without isFlow', { appName: '邮件', appId: 'a2' }, { isFlow: undefined }],
  ])('reads %s', (_name, map, expected) => {
    expect(HomeappEntity.fromMap(map)).toMatchObject(expected);
  });

  it.each([
    ['a numeric appId', { appId: 7 }],
    ['a text isFlow', { isFlow: 'true' }],
    ['an icon given as an object', { icon: { url: '/i.png' } }],
    ['an absent map', undefined],
  ])('rejects %s', (_name, map) => {
    expect(HomeappEntity.fromMap(map)).toBeUndefined();
  });

  it('writes the icon before isFlow', () => {
    // The order follows the writeOrder list, not the schema, where isFlow stands third and icon
    // last. Only appId was given, yet all five keys appear.
    expect(Object.keys(HomeappEntity.fromMap({ appId: 'a' })!.toJson())).toEqual([
      'appName',
      'appId',
      'icon',
      'isFlow',
      'id',
    ]);
  });
});
