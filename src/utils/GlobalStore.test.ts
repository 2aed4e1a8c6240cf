/*
 * Checks the stored-value helpers against a fake device, keeping apart what the in-memory copy
 * answers at once and what later lands on the device. Writes are often left unawaited on purpose,
 * to show that reads do not depend on them having landed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakePreferenceBackend, installFakePreferences, Preferences } from '../platform/Preferences';
import { getData, getDataBool, isSaveKey, peekData, removeData, saveData, saveDatatoBool } from './GlobalStore';

let device: FakePreferenceBackend;

beforeEach(() => {
  device = installFakePreferences({ username: 'stu01' });
});

describe('stored values', () => {
  it('answers for keys never written', async () => {
    expect(await getData('serch')).toBeNull();
    expect(await removeData('never-written')).toBe('ok');
    expect(await isSaveKey()).toBe(false);
    expect(await getDataBool()).toBeNull();
  });

  // Nothing is awaited here, so the device cannot have caught up: `peekData` already gives "abc"
  // while the device still has no token.
  it('reads a write back in the same turn, before it reaches the device', () => {
    void saveData('token', 'abc');
    void saveDatatoBool(false);
    void removeData('username');
    expect([peekData('token'), peekData('username')]).toEqual(['abc', null]);
    expect(device.stored.get('token')).toBeUndefined();
  });

  // A stored false still counts as saved, so `isSaveKey` answers true for it.
  it('keeps true/false under its own key', async () => {
    await saveDatatoBool(false);
    expect([await isSaveKey(), await getDataBool()]).toEqual([true, false]);
    await saveDatatoBool(true);
    expect(await getDataBool()).toBe(true);
  });

  // The three writes to "index" must end at "3", and the removal of "username" must win over the
  // write before it. Landing out of order would leave other contents behind.
  it('lands writes to one key on the device in the order they were made', async () => {
    void saveData('index', '1');
    void removeData('index');
    void saveData('index', '3');
    void saveData('username', 'stu02');
    void removeData('username');
    await Preferences.flushed();
    expect(Object.fromEntries(device.stored)).toEqual({ index: '3' });
  });

  // Before loading, `peekData` finds nothing, whereas `getData` waits for the load. The load fills
  // in "stu01" but must not replace the newer token with "old".
  it('loads the device once at a cold start without undoing earlier writes', async () => {
    device = installFakePreferences({ token: 'old', username: 'stu01' }, { loaded: false });
    expect(peekData('username')).toBeNull();
    void saveData('token', 'new');
    expect([await getData('token'), await getData('username')]).toEqual(['new', 'stu01']);
    await Preferences.flushed();
    expect(device.stored.get('token')).toBe('new');
  });
});
