/*
 * Registers the service worker against a fake window whose load event and idle time the tests fire
 * by hand. Registering only queues work: the load listener puts a task in the idle queue, and
 * running that queue calls the fake `register`. A test can therefore stop between the steps and
 * see that nothing has been asked for yet. Release behaviour needs `asRelease` around the call,
 * since Jest's own `__DEV__` would end it at once.
 */
import { registerServiceWorker } from './service_worker';

interface FakePage {
  page: Window;
  register: jest.Mock;
  /** Fires the page's load event. */
  load(): void;
  /** Runs what waits for the browser to be idle. */
  idle(): void;
}

function fakePage({
  protocol = 'https:',
  loaded = false,
  workers = true,
  idleCallbacks = true,
  registers = Promise.resolve({}),
} = {}): FakePage {
  const register = jest.fn(() => registers);
  const onLoad: (() => void)[] = [];
  const waiting: (() => void)[] = [];
  // Serves as both the idle callback and the timer, so `idle()` runs the task whichever of the two
  // the code picked.
  const later = (task: () => void) => {
    waiting.push(task);
    return 0;
  };
  const page = {
    navigator: workers ? { serviceWorker: { register } } : {},
    location: { protocol },
    document: { readyState: loaded ? 'complete' : 'interactive' },
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'load') onLoad.push(listener);
    },
    requestIdleCallback: idleCallbacks ? later : undefined,
    setTimeout: later,
  } as unknown as Window;
  return {
    page,
    register,
    // Taking the listeners out as they run means a second `load()` fires nothing, which matches a
    // listener added with `once`; the fake ignores that option itself.
    load: () => onLoad.splice(0).forEach((listener) => listener()),
    idle: () => waiting.splice(0).forEach((task) => task()),
  };
}

/** Release bundles have `__DEV__` false; Jest runs as a development build. */
function asRelease(run: () => void) {
  const global = globalThis as { __DEV__?: boolean };
  const dev = global.__DEV__;
  global.__DEV__ = false;
  try {
    run();
  } finally {
    // Put back even when `run` throws, or the tests after it would go on as a release build.
    global.__DEV__ = dev;
  }
}

describe('the service worker registration', () => {
  it.each([
    ['the browser has idle callbacks', true],
    ['it has none (a timer stands in)', false],
  ])('waits for the page to load and the browser to be idle: %s', (_case, idleCallbacks) => {
    const fake = fakePage({ idleCallbacks });
    asRelease(() => registerServiceWorker(fake.page));
    // The page is still 'interactive' here, so the queue is empty: idle time before the load event
    // must not count.
    fake.idle();
    expect(fake.register).not.toHaveBeenCalled();
    fake.load();
    expect(fake.register).not.toHaveBeenCalled();
    fake.idle();
    expect(fake.register).toHaveBeenCalledWith('/sw.js');
  });

  it('on a page that has loaded already, waits for idle only', () => {
    const fake = fakePage({ loaded: true });
    asRelease(() => registerServiceWorker(fake.page));
    expect(fake.register).not.toHaveBeenCalled();
    fake.idle();
    expect(fake.register).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a page not served over http(s)', { protocol: 'file:' }],
    ['a browser that gives the page no worker', { workers: false }],
  ])('never registers on %s', (_case, options) => {
    const fake = fakePage({ loaded: true, ...options });
    asRelease(() => registerServiceWorker(fake.page));
    fake.idle();
    expect(fake.register).not.toHaveBeenCalled();
  });

  it('never registers in a development build', () => {
    const fake = fakePage({ loaded: true });
    registerServiceWorker(fake.page);
    fake.idle();
    expect(fake.register).not.toHaveBeenCalled();
  });

  it('leaves the app as it was when the worker cannot be installed', async () => {
    // The handler is attached when `idle()` runs, before this synchronous stretch ends, so Node
    // sees no unhandled rejection.
    const refused = Promise.reject(new Error('SecurityError'));
    const fake = fakePage({ loaded: true, registers: refused });
    asRelease(() => registerServiceWorker(fake.page));
    expect(() => fake.idle()).not.toThrow();
    // The code's `catch` makes a new promise and leaves this one rejected, so waiting for it
    // proves that the refusal really took place.
    await expect(refused).rejects.toThrow();
  });
});
