import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { Storage, StorageKeys } from './storage';

const keychain = (SecureStore as unknown as { __store: Map<string, string> }).__store;

beforeEach(async () => {
  Storage.resetForTests();
  keychain.clear();
  await AsyncStorage.clear();
  await Storage.initStorage();
});

describe('Storage on a device', () => {
  it('keeps the ticket in the secure store and never in plain storage', async () => {
    await Storage.setItem(StorageKeys.ticket, 'secret-ticket');
    expect(keychain.get(StorageKeys.ticket)).toBe(JSON.stringify('secret-ticket'));
    expect(await AsyncStorage.getItem(StorageKeys.ticket)).toBeNull();
    expect(await Storage.getKeys()).toContain(StorageKeys.ticket);
  });

  it('reads a ticket kept from an earlier launch synchronously after opening', async () => {
    keychain.set(StorageKeys.ticket, JSON.stringify('earlier'));
    Storage.resetForTests();
    await Storage.initStorage();
    expect(Storage.getItem(StorageKeys.ticket)).toBe('earlier');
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
