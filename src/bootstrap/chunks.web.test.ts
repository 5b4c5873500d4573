/*
 * Checks how `loadCommonChunkFirst` wraps a chunk loader, using a fake whose loads stay pending
 * until the test settles them by path. Each test builds its own plain host object, so the wrapper
 * that importing the module may put on `globalThis` is not involved.
 */
import { loadCommonChunkFirst } from './chunks.web';

const KEY = '__loadBundleAsync';
const COMMON = '/_expo/static/js/web/__common-1.js';

/** A chunk loader whose loads the test settles one by one. */
function fakeLoader() {
  const loads = new Map<string, { resolve: () => void; reject: (error: Error) => void }[]>();
  const load = jest.fn(
    (path: string) =>
      new Promise<void>((resolve, reject) => {
        // The same path can be asked for more than once, so its loads queue here and `settle`
        // takes the oldest first.
        loads.set(path, [...(loads.get(path) ?? []), { resolve, reject }]);
      }),
  );
  const settle = (path: string, error?: Error) => {
    const pending = loads.get(path)?.shift();
    if (error) pending?.reject(error);
    else pending?.resolve();
  };
  return { host: { [KEY]: load } as Record<string, unknown>, load, settle };
}

const loadVia = (host: Record<string, unknown>, path: string) =>
  (host[KEY] as (path: string) => Promise<void>)(path);

describe('the shared chunk', () => {
  it('comes with the first split page, side by side, once; a page is ready when both are in', async () => {
    const { host, load, settle } = fakeLoader();
    loadCommonChunkFirst(host, KEY, COMMON);

    let shellReady = false;
    const shell = loadVia(host, '/shell.js').then(() => (shellReady = true));
    // Both loads start within the one call, before either settles; the shared chunk comes first
    // because the wrapper asks for it before the page.
    expect(load.mock.calls.map(([path]) => path)).toEqual([COMMON, '/shell.js']);
    settle('/shell.js');
    await Promise.resolve();
    expect(shellReady).toBe(false);
    settle(COMMON);
    await shell;

    const login = loadVia(host, '/login.js');
    settle('/login.js');
    await login;
    // The second page reuses the stored promise of the shared chunk, which gives three loads for
    // two pages, not four.
    expect(load.mock.calls.map(([path]) => path)).toEqual([COMMON, '/shell.js', '/login.js']);
  });

  it('is asked for again with the next page after it failed to arrive', async () => {
    const { host, load, settle } = fakeLoader();
    loadCommonChunkFirst(host, KEY, COMMON);

    const first = loadVia(host, '/shell.js');
    settle(COMMON, new Error('offline'));
    // The page's own chunk arrives, yet the load still rejects, since the page needs both.
    settle('/shell.js');
    await expect(first).rejects.toThrow('offline');

    const again = loadVia(host, '/shell.js');
    settle(COMMON);
    settle('/shell.js');
    await again;
    expect(load.mock.calls.filter(([path]) => path === COMMON)).toHaveLength(2);
  });

  it.each([
    ['no shared chunk is named (a build without one, or the development server)', KEY, undefined],
    ['there is no loader to wrap (a native bundle)', 'missing', COMMON],
  ])('leaves loading alone when %s', (_label, key, common) => {
    const { host, load } = fakeLoader();
    loadCommonChunkFirst(host, key, common);
    // Identity is the check: a wrapper would be a different function even if it loaded the same
    // way.
    expect(host[KEY]).toBe(load);
  });
});
