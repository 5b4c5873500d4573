import { StorageKeys } from '@/utils/storage_keys';

/*
 * The one module that leans on the web bundler's runtime, for which Expo has no public
 * hook. The bundle loads a split chunk by calling the global function
 * `${__METRO_GLOBAL_PREFIX__}__loadBundleAsync` with the chunk's address, read at each
 * call; Expo assigns its own loader to that global when the `expo` package's entry
 * runs, which the staged start leaves to its last stage. scripts/staged_start.test.ts
 * checks a real export for each of these facts and names the one that changed.
 */

type LoadBundle = (path: string) => Promise<unknown>;

/** Where the page names the chunk of code that the split pages share (scripts/web_post.mjs). */
const COMMON_CHUNK_META = 'app-common-chunk';

/** Loads a chunk as `page` loads any script: a chunk only defines its modules. */
function loadScript(page: Document, path: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    page.head.appendChild(
      Object.assign(page.createElement('script'), {
        onload: resolve,
        onerror: () => reject(new Error(`${path} did not load`)),
        src: path,
      }),
    );
  });
}

/**
 * Makes every chunk load bring the shared chunk along, once, whichever loader does it.
 * Given the `page` (a release build), chunks load as its scripts until the bundler
 * installs its own loader at `key`, and through that one from then on. The export would
 * have the page load the shared chunk with the first scripts, where a first visit, which
 * opens on the agreement and needs no split page, would pay for it; the page names it
 * instead, and it comes with the first split page. Both download side by side; a chunk
 * only defines its modules, so neither waits for the other. Each chunk is asked for
 * once across both loaders, so one that is on its way as a script is not fetched again
 * by the bundler's loader.
 */
export function loadCommonChunkFirst(
  host: Record<string, unknown>,
  key: string,
  commonPath: string | undefined,
  page?: Document,
): void {
  if (!commonPath && !page) return;
  let loader =
    (host[key] as LoadBundle | undefined) ?? (page && ((path: string) => loadScript(page, path)));
  const loads: Record<string, Promise<unknown>> = {};
  const once = (path: string) =>
    (loads[path] ??= loader!(path).catch((error: unknown) => {
      // A chunk that did not arrive is asked for again with the next page.
      delete loads[path];
      throw error;
    }));
  const loadWithCommon: LoadBundle = (path) =>
    Promise.all([commonPath && once(commonPath), once(path)]);
  Object.defineProperty(host, key, {
    get: () => loader && loadWithCommon,
    set: (installed: LoadBundle) => {
      loader = installed;
    },
  });
}

const doc = globalThis.document as Document | undefined;
const metroPrefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__;
loadCommonChunkFirst(
  globalThis as unknown as Record<string, unknown>,
  `${metroPrefix ?? ''}__loadBundleAsync`,
  doc?.querySelector<HTMLMetaElement>(`meta[name="${COMMON_CHUNK_META}"]`)?.content,
  // In development the shell is not fetched early: the server's hot reload follows only
  // the chunks that Expo's own loader fetched.
  __DEV__ ? undefined : doc,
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
