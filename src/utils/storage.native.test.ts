/*
 * Exercises the store where a secret's value and its mark are kept apart: the ticket's value in
 * the secure store, the mark under the same key in AsyncStorage. Tests write through `Storage`,
 * then look into the two backing stores directly or open a fresh store to see what a later launch
 * would load. Both backing stores outlive `freshStore`, so each test starts by emptying them
 * before `initStorage` reads them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { Storage, StorageKeys } from './storage';
import { freshStore } from '@test/app';

const keychain = (SecureStore as unknown as { __store: Map<string, string> }).__store;

beforeEach(async () => {
  freshStore();
  keychain.clear();
  await AsyncStorage.clear();
  await Storage.initStorage();
});

describe('Storage on a device', () => {
  // Drops what is in memory but leaves both backing stores as they are, so whatever `getItem`
  // answers afterwards was loaded by `open`.
  const reopen = async () => {
    freshStore();
    await Storage.initStorage();
  };

  it('keeps the ticket in the secure store and never in plain storage', async () => {
    await Storage.setItem(StorageKeys.ticket, 'secret-ticket');
    expect(keychain.get(StorageKeys.ticket)).toBe(JSON.stringify('secret-ticket'));
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(plain.map(([, raw]) => raw).join()).not.toContain('secret-ticket');
    expect(await Storage.getKeys()).toContain(StorageKeys.ticket);
  });

  it('reads a ticket kept from an earlier launch synchronously after opening', async () => {
    await Storage.setItem(StorageKeys.ticket, 'earlier');
    await reopen();
    expect(Storage.getItem(StorageKeys.ticket)).toBe('earlier');
  });

  it('forgets a ticket that only the Keychain kept, from before the app was reinstalled', async () => {
    await Storage.setItem(StorageKeys.ticket, 'old-install');
    // Removing the app takes its preferences, not its Keychain items.
    await AsyncStorage.clear();
    // The clear took the ticket's mark with it, so `open` does not find the key among the plain
    // ones, skips reading the secret and deletes it.
    await reopen();
    expect(Storage.getItem(StorageKeys.ticket)).toBeUndefined();
    expect(keychain.has(StorageKeys.ticket)).toBe(false);
  });

  it('opens without the ticket when the secure store can no longer read it', async () => {
    await Storage.setItem(StorageKeys.ticket, 't');
    await Storage.setItem(StorageKeys.firstInstall, false);
    // Fails one read only, the ticket's during `reopen`; `readSecret` turns the rejection into
    // undefined, so opening goes on and the plain keys still load.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('could not decrypt'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await reopen();
    expect(Storage.getItem(StorageKeys.ticket)).toBeUndefined();
    expect(Storage.getItem(StorageKeys.firstInstall)).toBe(false);
    warn.mockRestore();
  });

  it('removes the ticket from the secure store by removeItem and by clear', async () => {
    await Storage.setItem(StorageKeys.ticket, 't1');
    expect(await Storage.removeItem(StorageKeys.ticket)).toBe(true);
    expect(keychain.has(StorageKeys.ticket)).toBe(false);

    await Storage.setItem(StorageKeys.ticket, 't2');
    await Storage.setItem('H5_x', 'y');
    await Storage.clear();
    expect(keychain.size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
