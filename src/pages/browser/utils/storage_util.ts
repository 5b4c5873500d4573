import { Storage, StorageKeys } from '@/utils/storage';
import type { JSManagerModel } from './js_bridge';

/** The answer for a key that holds nothing. */
export const EMPTY_STORAGE_VALUE = '{"value":""}';

const pageKey = (key: string) => `${StorageKeys.h5Prefix}${key}`;
/** Keys the app writes for pages to read: a page can neither change nor remove them. */
const readOnly = (storedKey: string) => storedKey === StorageKeys.h5ElderlyMode;

export async function setStorage(key: string, value: string): Promise<void> {
  if (readOnly(pageKey(key))) return;
  await Storage.setItem(pageKey(key), value);
}

/** Answers the stored text exactly as it was stored. */
export function getStorage(model: JSManagerModel, key: string): void {
  const value = Storage.getItem(pageKey(key));
  model.answer(value === undefined ? EMPTY_STORAGE_VALUE : String(value));
}

export async function removeStorage(key: string): Promise<void> {
  if (readOnly(pageKey(key))) return;
  await Storage.removeItem(pageKey(key));
}

/** Removes every key with "H5_" anywhere in it; the app's own keys stay. */
export async function clearStorage(): Promise<void> {
  const keys = [...(await Storage.getKeys())].filter(
    (key) => key.includes(StorageKeys.h5Prefix) && !readOnly(key),
  );
  await Promise.all(keys.map((key) => Storage.removeItem(key)));
}
