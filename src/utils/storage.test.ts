/*
 * Checks what callers of `Storage` rely on: memory changes in the same turn as the call,
 * AsyncStorage follows, and a fresh store loads back what was written. Tests that need a new
 * launch call `freshStore` and then `initStorage`; the persisted data stays in between. Since it
 * does stay, every test begins with AsyncStorage cleared before the store opens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Storage, StorageKeys } from './storage';
import { freshStore } from '@test/app';

beforeEach(async () => {
  freshStore();
  await AsyncStorage.clear();
  await Storage.initStorage();
});

describe('Storage', () => {
  it.each([
    ['text', 'abc'],
    ['integer', 42],
    ['real', 3.5],
    ['boolean false', false],
  ])('keeps a %s value with its kind across a reopen', async (_kind, value) => {
    expect(await Storage.setItem('k', value)).toBe(true);
    expect(Storage.getItem('k')).toBe(value);
    freshStore();
    await Storage.initStorage();
    expect(Storage.getItem('k')).toBe(value);
  });

  it.each([
    ['list', [1, 2]],
    ['map', { a: 1 }],
  ])('answers true for a %s but stores nothing', async (_kind, value) => {
    // `setItem` returns before touching memory or disk when the value is not a string, boolean or
    // finite number, so true here does not mean that anything was kept.
    expect(await Storage.setItem('k', value)).toBe(true);
    expect(await Storage.hasKey('k')).toBe(false);
    expect(await AsyncStorage.getItem('k')).toBeNull();
  });

  it('removes a present key and answers false for an absent one', async () => {
    await Storage.setItem('k', 'v');
    // Not awaited on purpose: an async method runs synchronously up to its first await, and the
    // delete from memory comes before that.
    const removed = Storage.removeItem('k');
    // Gone from memory in the same turn, before the write has completed.
    expect(Storage.getItem('k')).toBeUndefined();
    expect(await removed).toBe(true);
    const removeSpy = jest.spyOn(AsyncStorage, 'removeItem');
    // If the method is already a mock, `spyOn` hands back that same mock with its earlier calls,
    // the removal above among them.
    removeSpy.mockClear();
    expect(await Storage.removeItem('k')).toBe(false);
    expect(removeSpy).not.toHaveBeenCalled();
  });

  it('lists keys and empties memory at once on clear, before the write completes', async () => {
    await Storage.setItem('FIRST_INSTALL', false);
    await Storage.setItem('H5_a', 'x');
    expect(await Storage.getKeys()).toEqual(new Set(['FIRST_INSTALL', 'H5_a']));
    const done = Storage.clear();
    expect(Storage.getItem('FIRST_INSTALL')).toBeUndefined();
    expect(await done).toBe(true);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('keeps the elderly mode through a clear, in memory and across a reopen', async () => {
    await Storage.setItem(StorageKeys.elderlyMode, true);
    await Storage.setItem(StorageKeys.h5ElderlyMode, '1');
    await Storage.setItem(StorageKeys.ticket, 'T');
    await Storage.clear();
    expect(Storage.getItem(StorageKeys.ticket)).toBeUndefined();
    expect(Storage.getItem(StorageKeys.elderlyMode)).toBe(true);
    freshStore();
    await Storage.initStorage();
    expect(await Storage.getKeys()).toEqual(
      new Set([StorageKeys.elderlyMode, StorageKeys.h5ElderlyMode]),
    );
  });

  it('opens the store once when initStorage is called twice', async () => {
    freshStore();
    const spy = jest.spyOn(AsyncStorage, 'getAllKeys');
    spy.mockClear();
    // The first two calls share one pending `opening` promise; the third, made after it has
    // resolved, gets the same one, so the keys are listed once.
    await Promise.all([Storage.initStorage(), Storage.initStorage()]);
    await Storage.initStorage();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('refuses use before it is open', () => {
    freshStore();
    expect(() => Storage.getItem('k')).toThrow(/before initStorage/);
  });
});
