/*
 * Exercises `loadCommonChunkFirst`, which puts a shared chunk in front of page loads by taking
 * over the loader property on a host object. One group starts with a bundler's loader in place;
 * the other starts without one, with or without a page to add scripts to. Nothing loads by itself:
 * the tests settle each load or fire each script's event by hand, which is how they control the
 * order of arrival.
 */
import { loadCommonChunkFirst } from './chunks.web';

const KEY = '__loadBundleAsync';
const COMMON = '/_expo/static/js/web/__common-1.js';

/** A chunk loader whose loads the test settles one by one. */
function fakeLoader() {
  // A queue per path, because one path may be asked for again while an earlier load is open or
  // after it failed.
  const loads = new Map<string, { resolve: () => void; reject: (error: Error) => void }[]>();
  const load = jest.fn(
    (path: string) =>
      new Promise<void>((resolve, reject) => {
        loads.set(path, [...(loads.get(path) ?? []), { resolve, reject }]);
      }),
  );
  // Settles the oldest open load of the path. With none open it does nothing, so it has to come
  // after the load it is meant for.
  const settle = (path: string, error?: Error) => {
    const pending = loads.get(path)?.shift();
    if (error) pending?.reject(error);
    else pending?.resolve();
  };
  return { host: { [KEY]: load } as Record<string, unknown>, load, settle };
}

/**
 * Looks the loader up on the host at each call, so it picks up whichever one is in place by then.
 */
const loadVia = (host: Record<string, unknown>, path: string) =>
  (host[KEY] as (path: string) => Promise<void>)(path);

describe('the shared chunk', () => {
  it('comes with the first split page, side by side, once; a page is ready when both are in', async () => {
    const { host, load, settle } = fakeLoader();
    loadCommonChunkFirst(host, KEY, COMMON);

    let shellReady = false;
    const shell = loadVia(host, '/shell.js').then(() => (shellReady = true));
    // Both are asked for before either has arrived: the shared chunk goes first but does not hold
    // up the page's own request.
    expect(load.mock.calls.map(([path]) => path)).toEqual([COMMON, '/shell.js']);
    settle('/shell.js');
    // Gives callbacks already queued a turn before looking at the flag.
    await Promise.resolve();
    expect(shellReady).toBe(false);
    settle(COMMON);
    await shell;

    // The shared chunk is already in, so this page is ready on its own file alone; nothing settles
    // `COMMON` again.
    const login = loadVia(host, '/login.js');
    settle('/login.js');
    await login;
    expect(load.mock.calls.map(([path]) => path)).toEqual([COMMON, '/shell.js', '/login.js']);
  });

  it('is asked for again with the next page after it failed to arrive', async () => {
    const { host, load, settle } = fakeLoader();
    loadCommonChunkFirst(host, KEY, COMMON);

    const first = loadVia(host, '/shell.js');
    settle(COMMON, new Error('offline'));
    // The page's own file arrives, yet its load still rejects, because it cannot run without the
    // shared chunk.
    settle('/shell.js');
    await expect(first).rejects.toThrow('offline');

    const again = loadVia(host, '/shell.js');
    settle(COMMON);
    settle('/shell.js');
    await again;
    // A failed load is not remembered as done, whereas a successful one is: two requests here
    // against one in the test above.
    expect(load.mock.calls.filter(([path]) => path === COMMON)).toHaveLength(2);
  });

  it.each([
    ['no shared chunk is named (a build without one, or the development server)', KEY, undefined],
    ['there is no loader to wrap (a native bundle)', 'missing', COMMON],
  ])('leaves loading alone when %s', (_label, key, common) => {
    const { host, load } = fakeLoader();
    loadCommonChunkFirst(host, key, common);
    // The very same function, not a wrapper that behaves alike.
    expect(host[KEY]).toBe(load);
  });
});

/** Just enough of a page to add scripts to, and to fire a script's load or error. */
function fakePage() {
  type FakeScript = { src?: string; onload?: () => void; onerror?: () => void };
  // Serves both as the page's content and as the record of scripts added, in order.
  const head: FakeScript[] = [];
  const page = {
    createElement: (): FakeScript => ({}),
    head: { appendChild: (script: FakeScript) => head.push(script) },
  };
  return { page: page as unknown as Document, head, srcs: () => head.map((s) => s.src) };
}

describe('loading before Expo has installed its loader', () => {
  it('adds chunks to the page as scripts, then uses the bundler’s loader, each chunk asked for once', async () => {
    const { page, head, srcs } = fakePage();
    const bundler = fakeLoader();
    const host: Record<string, unknown> = {};
    // The host is empty but a page is given, so loading works through script elements until a
    // bundler's loader is installed.
    loadCommonChunkFirst(host, KEY, COMMON, page);

    const shell = loadVia(host, '/shell.js');
    expect(srcs()).toEqual([COMMON, '/shell.js']);

    // What Expo's entry does, in the last stage of the start.
    host[KEY] = bundler.load;
    // This file is still on its way as a script. The new loader must join that load instead of
    // starting another, which is why the bundler is only ever asked for `/login.js`.
    const again = loadVia(host, '/shell.js');
    const login = loadVia(host, '/login.js');
    head.forEach((script) => script.onload!());
    bundler.settle('/login.js');
    await Promise.all([shell, again, login]);
    expect(bundler.load.mock.calls.map(([path]) => path)).toEqual(['/login.js']);
    expect(srcs()).toEqual([COMMON, '/shell.js']);
  });

  it('fails a load whose script did not arrive, and adds it again for the next', async () => {
    const { page, head, srcs } = fakePage();
    const host: Record<string, unknown> = {};
    // Without a shared chunk the page still gets its script loader, so the only script added is
    // the requested one.
    loadCommonChunkFirst(host, KEY, undefined, page);

    const first = loadVia(host, '/shell.js');
    head[0]!.onerror!();
    await expect(first).rejects.toThrow('/shell.js did not load');
    // The failed script is not reused: a second element is added, and only its load event lets
    // this call finish.
    const again = loadVia(host, '/shell.js');
    head[1]!.onload!();
    await again;
    expect(srcs()).toEqual(['/shell.js', '/shell.js']);
  });

  it('offers no loader until one is installed, when it has no page (development)', async () => {
    const host: Record<string, unknown> = {};
    loadCommonChunkFirst(host, KEY, COMMON);
    // Code that checks for a loader must find none here, because nothing could carry out a load
    // yet.
    expect(host[KEY]).toBeUndefined();

    const { load, settle } = fakeLoader();
    // A plain assignment is enough for the wrapping to take effect: the next load asks for the
    // shared chunk first.
    host[KEY] = load;
    const shell = loadVia(host, '/shell.js');
    settle(COMMON);
    settle('/shell.js');
    await shell;
    expect(load.mock.calls.map(([path]) => path)).toEqual([COMMON, '/shell.js']);
  });
});
