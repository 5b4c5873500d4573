import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { Log } from './logger';
import { StorageKeys } from './storage_keys';

export { StorageKeys } from './storage_keys';

export type StoredValue = string | number | boolean;

/**
 * Kept when the store is cleared (a refused login, a logout): they belong to the
 * person holding the phone, whoever logs in next, and an elderly patient must not
 * lose large text because a ticket expired, nor their visit reminders.
 */
const KEPT_ON_CLEAR: ReadonlySet<string> = new Set([
  StorageKeys.elderlyMode,
  StorageKeys.h5ElderlyMode,
  StorageKeys.visitReminder,
  StorageKeys.visitReminderLead,
]);

/**
 * The login ticket is a secret: on Android and iOS it lives in the Keychain or
 * Keystore, never in the plain preferences file. The web build has no secure store
 * and keeps it with the rest.
 */
const SECRET_KEYS: ReadonlySet<string> = new Set([StorageKeys.ticket]);
const useSecureStore = Platform.OS === 'android' || Platform.OS === 'ios';
const isSecret = (key: string) => useSecureStore && SECRET_KEYS.has(key);
/**
 * The plain store holds this under a secret's key while the secret is kept. The iOS
 * Keychain outlives the app's removal, the preferences file does not: a secret without
 * its mark is left over from an earlier installation and must not log anybody in.
 */
const SECRET_MARK = 'secure-store';

// Values are kept as JSON so a boolean comes back a boolean and a number a number.
const encode = (value: StoredValue) => JSON.stringify(value);
function decode(raw: string | null): StoredValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return isStorable(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
function isStorable(value: unknown): value is StoredValue {
  return (
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

/**
 * A secret kept by an earlier launch. One the platform can no longer decrypt (Android
 * drops its keys on some security changes) counts as absent: the user logs in again,
 * rather than the app never getting past its start.
 */
async function readSecret(key: string): Promise<StoredValue | undefined> {
  try {
    return decode(await SecureStore.getItemAsync(key));
  } catch {
    Log.w('Storage', `the secure store could not read ${key}`);
    return undefined;
  }
}

/**
 * The app's only persistent state on the device. It is loaded into memory once at
 * start-up, so reads are synchronous afterwards; writes change memory at once and
 * then persist. The composition root opens one per app; `Storage` reaches it.
 */
export class KeyValueStore {
  private memory: Map<string, StoredValue> | undefined;
  private opening: Promise<void> | undefined;

  initStorage(): Promise<void> {
    this.opening ??= this.open().catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  async setItem(key: string, value: unknown): Promise<boolean> {
    const memory = this.view();
    if (!isStorable(value)) return true;
    memory.set(key, value);
    if (isSecret(key)) {
      await SecureStore.setItemAsync(key, encode(value));
      await AsyncStorage.setItem(key, SECRET_MARK);
    } else {
      await AsyncStorage.setItem(key, encode(value));
    }
    return true;
  }

  getItem<T extends StoredValue = StoredValue>(key: string): T | undefined {
    return this.view().get(key) as T | undefined;
  }

  /**
   * Forgets `key` in memory at once, before the write completes, like `setItem`: a
   * logout's next request, started in the same turn, must no longer carry the ticket.
   */
  async removeItem(key: string): Promise<boolean> {
    if (!this.view().delete(key)) return false;
    if (isSecret(key)) await SecureStore.deleteItemAsync(key);
    await AsyncStorage.removeItem(key);
    return true;
  }

  async hasKey(key: string): Promise<boolean> {
    return this.view().has(key);
  }

  async getKeys(): Promise<Set<string>> {
    return new Set(this.view().keys());
  }

  /** Removes every key but the few kept for the person rather than the account. */
  async clear(): Promise<boolean> {
    const memory = this.view();
    for (const key of [...memory.keys()]) if (!KEPT_ON_CLEAR.has(key)) memory.delete(key);
    const stored = await AsyncStorage.getAllKeys();
    await Promise.all([
      AsyncStorage.multiRemove(stored.filter((key) => !KEPT_ON_CLEAR.has(key))),
      ...(useSecureStore ? [...SECRET_KEYS] : []).map((key) => SecureStore.deleteItemAsync(key)),
    ]);
    return true;
  }

  private view(): Map<string, StoredValue> {
    if (!this.memory) throw new Error('Storage used before initStorage completed');
    return this.memory;
  }

  private async open(): Promise<void> {
    const memory = new Map<string, StoredValue>();
    const allKeys = await AsyncStorage.getAllKeys();
    const keys = allKeys.filter((key) => !isSecret(key));
    for (const [key, raw] of await AsyncStorage.multiGet(keys)) {
      const value = decode(raw);
      if (value !== undefined) memory.set(key, value);
    }
    if (useSecureStore) {
      for (const key of SECRET_KEYS) {
        const value = allKeys.includes(key) ? await readSecret(key) : undefined;
        if (value !== undefined) memory.set(key, value);
        else await SecureStore.deleteItemAsync(key).catch(() => undefined);
      }
    }
    this.memory = memory;
  }
}

let running: KeyValueStore | undefined;

function store(): KeyValueStore {
  if (!running) throw new Error('the app has not been made (createAppContext)');
  return running;
}

/** The running app's store, under the name every caller knows it by. */
export const Storage = {
  /** Makes `next` the running app's store; only the composition root calls this. */
  run(next: KeyValueStore): void {
    running = next;
  },
  initStorage: () => store().initStorage(),
  setItem: (key: string, value: unknown) => store().setItem(key, value),
  getItem: <T extends StoredValue = StoredValue>(key: string) => store().getItem<T>(key),
  removeItem: (key: string) => store().removeItem(key),
  hasKey: (key: string) => store().hasKey(key),
  getKeys: () => store().getKeys(),
  clear: () => store().clear(),
};
