/*
 * Checks the three-level read of the grouped app list, from reply to groups to apps, and the way
 * back through toJson. The cases fix two rules: an absent list and an empty one are different
 * results, and a wrong type at any of the three levels makes AppBeanNew.fromJson return undefined.
 */
import { describe, expect, it } from 'vitest';
import { AppBeanNew } from './AppBeanNew';

const app = { icon: '{"url":"/a.png"}', name: '宿舍报修', flowCount: '2', isFlow: true, id: 'app-1' };

describe('AppBeanNew', () => {
  it('reads groups and apps in reply order and writes the same keys back', () => {
    const reply = {
      appCount: 2,
      info: [
        { name: '生活服务', unifiedAppModels: [app, { ...app, id: 'app-2', isFlow: false }], id: 'g1' },
        { name: '空组', id: 'g2' },
      ],
    };
    const record = AppBeanNew.fromJson(reply)!;
    expect(record.info?.map((g) => g.id)).toEqual(['g1', 'g2']);
    expect(record.info?.[0].unifiedAppModels?.map((a) => [a.id, a.isFlow])).toEqual([
      ['app-1', true],
      ['app-2', false],
    ]);
    expect(record.info?.[1].unifiedAppModels).toBeUndefined();
    // The second group was sent without "unifiedAppModels", so toJson must leave that key out;
    // writing null or [] would break this equality.
    expect(record.toJson()).toEqual(reply);
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(record.info![0].toJson())).toEqual(['name', 'unifiedAppModels', 'id']);
  });

  // A null "info" does not survive the round trip: it reads as undefined and its key is left out,
  // while [] is kept and written.
  it.each([
    ['no "info"', { appCount: 3 }, undefined, { appCount: 3 }],
    ['"info" null', { appCount: 0, info: null }, undefined, { appCount: 0 }],
    ['"info" empty', { appCount: 0, info: [] }, [], { appCount: 0, info: [] }],
  ])('%s', (_name, reply, info, json) => {
    const record = AppBeanNew.fromJson(reply)!;
    expect(record.info).toEqual(info);
    expect(record.toJson()).toEqual(json);
  });

  // A failure climbs upwards: flowCount 2 makes the app undefined, which fails its group, which
  // fails the reply.
  it.each([
    ['appCount as text', { appCount: '2' }],
    ['appCount not whole', { appCount: 1.5 }],
    ['info not a list', { info: {} }],
    ['a group that is not a map', { info: ['g'] }],
    ['group name as a number', { info: [{ name: 1 }] }],
    ['isFlow as text', { info: [{ unifiedAppModels: [{ ...app, isFlow: 'true' }] }] }],
    ['flowCount as a number', { info: [{ unifiedAppModels: [{ ...app, flowCount: 2 }] }] }],
    ['an app that is not a map', { info: [{ unifiedAppModels: [null] }] }],
    ['a list', []],
    ['text', 'x'],
  ])('rejects the whole reply for %s', (_name, reply) => {
    expect(AppBeanNew.fromJson(reply)).toBeUndefined();
  });
});
