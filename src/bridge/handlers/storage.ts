import type { StoragePort } from '@/bridge/ports';
import { StorageKeys } from '@/utils/storage_keys';
import { method, text, type Methods } from './method';

/** The answer for a key that holds nothing. */
const EMPTY_STORAGE_VALUE = '{"value":""}';

const pageKey = (key: string) => `${StorageKeys.h5Prefix}${key}`;
/** Keys the app writes for pages to read: a page can neither change nor remove them. */
const readOnly = (storedKey: string) => storedKey === StorageKeys.h5ElderlyMode;

/** Removes every key with "H5_" anywhere in it; the app's own keys stay. */
async function clearPageKeys(storage: StoragePort): Promise<void> {
  const keys = [...(await storage.getKeys())].filter(
    (key) => key.includes(StorageKeys.h5Prefix) && !readOnly(key),
  );
  await Promise.all(keys.map((key) => storage.removeItem(key)));
}

/** The pages' own values, kept in the app's store under "H5_". */
export const storageMethods = {
  setStorage: method({ key: text, value: text }, async ({ key, value }, model) => {
    if (readOnly(pageKey(key))) return;
    await model.ports.storage.setItem(pageKey(key), value);
  }),
  /** Answers the stored text exactly as it was stored. */
  getStorage: method({ key: text }, ({ key }, model) => {
    const value = model.ports.storage.getItem(pageKey(key));
    model.answer(value === undefined ? EMPTY_STORAGE_VALUE : String(value));
  }),
  removeStorage: method({ key: text }, async ({ key }, model) => {
    if (readOnly(pageKey(key))) return;
    await model.ports.storage.removeItem(pageKey(key));
  }),
  clearStorage: method({}, (_, model) => clearPageKeys(model.ports.storage)),
} satisfies Methods;
