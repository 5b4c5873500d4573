// Expo installs the web build's chunk loader with this module, later in the bundle;
// it is wrapped below and used sooner. Running it first changes nothing else.
import 'expo/src/async-require';

import { StorageKeys } from '@/utils/storage_keys';

type LoadBundle = (path: string) => Promise<void>;

/** Where the page names the chunk of code that the split pages share (scripts/web_post.mjs). */
const COMMON_CHUNK_META = 'app-common-chunk';

/**
 * Makes every chunk load bring the shared chunk along, once. The export would have the
 * page load the shared chunk with the first scripts, where a first visit, which opens
 * on the agreement and needs no split page, would pay for it; the page names it
 * instead, and it comes with the first split page. Both download side by side; a chunk
 * only defines its modules, so neither waits for the other.
 */
export function loadCommonChunkFirst(
  host: Record<string, unknown>,
  key: string,
  commonPath: string | undefined,
): void {
  const load = host[key] as LoadBundle | undefined;
  if (load === undefined || commonPath === undefined) return;
  let common: Promise<void> | undefined;
  const loadWithCommon: LoadBundle = (path) => {
    common ??= load(commonPath).catch((error: unknown) => {
      // A chunk that did not arrive is asked for again with the next page.
      common = undefined;
      throw error;
    });
    return Promise.all([common, load(path)]).then(() => undefined);
  };
  host[key] = loadWithCommon;
}

const metroPrefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__;
loadCommonChunkFirst(
  globalThis as unknown as Record<string, unknown>,
  `${metroPrefix ?? ''}__loadBundleAsync`,
  globalThis.document
    ?.querySelector(`meta[name="${COMMON_CHUNK_META}"]`)
    ?.getAttribute('content') ?? undefined,
);

/**
 * A patient who has accepted the agreement before starts on the shell, whose code is a
 * chunk of its own: asking for it now, as the first thing the bundle runs, lets it
 * download while the rest of the main script is still being run. A first visit starts
 * on the agreement and fetches no shell until it is needed.
 */
if (globalThis.localStorage?.getItem(StorageKeys.firstInstall) != null) {
  // The shell's own load asks again and reports a failure there.
  import('@/pages/app').catch(() => undefined);
}
