import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import vm from 'node:vm';

/**
 * A service worker script run in Node, in a scope with what a worker uses of the browser:
 * its events, Cache Storage in memory and a network that serves the build's directory
 * while `online`. Requests are the platform's own, so the worker matches them as a
 * browser's.
 */
export interface WorkerScope {
  /** Runs the install event; resolves with the addresses the worker kept, by path. */
  install(): Promise<string[]>;
  /** Runs the activate event. */
  activate(): Promise<void>;
  /**
   * What the worker answers for a request, or undefined where it leaves the request to
   * the browser's own fetch, untouched.
   */
  answer(
    path: string,
    init?: { mode?: RequestMode; method?: string },
  ): Promise<Response | undefined>;
  /** Each cache's name and the paths it holds, without the worker's revision parameter. */
  caches(): Record<string, string[]>;
  /** The addresses fetched from the network so far, by path. */
  readonly fetched: string[];
  online: boolean;
  skipWaiting: jest.Mock;
  claimClients: jest.Mock;
}

type Listener = (event: Record<string, unknown>) => void;

const pathOf = (url: string) => {
  const address = new URL(url);
  address.searchParams.delete('__WB_REVISION__');
  return address.pathname + address.search;
};

export function workerScope(script: string, buildDir: string, origin: string): WorkerScope {
  const listeners: Record<string, Listener[]> = {};
  const stores = new Map<string, Map<string, Response>>();
  const fetched: string[] = [];
  const location = new URL('/sw.js', origin);

  // A worker's relative addresses resolve against its own, as in a browser.
  class ScopeRequest extends Request {
    constructor(input: RequestInfo | URL, init?: RequestInit) {
      super(typeof input === 'string' ? new URL(input, location) : input, init);
    }
  }
  const keyOf = (request: RequestInfo) => (typeof request === 'string' ? request : request.url);
  const cacheOf = (name: string) => {
    if (!stores.has(name)) stores.set(name, new Map());
    const entries = stores.get(name)!;
    return {
      match: async (request: RequestInfo) => entries.get(keyOf(request))?.clone(),
      put: async (request: RequestInfo, response: Response) => {
        entries.set(keyOf(request), response);
      },
      keys: async () => [...entries.keys()].map((url) => new ScopeRequest(url)),
      delete: async (request: RequestInfo) => entries.delete(keyOf(request)),
    };
  };
  const cacheStorage = {
    open: async (name: string) => cacheOf(name),
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
    match: async (request: RequestInfo, options?: { cacheName?: string }) => {
      const names = options?.cacheName ? [options.cacheName] : [...stores.keys()];
      for (const name of names) {
        const found = stores.get(name)?.get(keyOf(request));
        if (found) return found.clone();
      }
      return undefined;
    },
  };

  const scope: WorkerScope = {
    fetched,
    online: true,
    skipWaiting: jest.fn(async () => undefined),
    claimClients: jest.fn(async () => undefined),
    install: async () => {
      await dispatch('install', {});
      return scope.caches()[Object.keys(scope.caches())[0]!] ?? [];
    },
    activate: async () => {
      await dispatch('activate', {});
    },
    answer: async (path, init = {}) => {
      const request = new ScopeRequest(new URL(path, origin), { method: init.method ?? 'GET' });
      // The platform's constructor refuses "navigate"; a browser's requests carry it.
      Object.defineProperty(request, 'mode', { value: init.mode ?? 'cors' });
      let answer: Promise<Response> | undefined;
      await dispatch('fetch', {
        request,
        respondWith: (response: Promise<Response>) => (answer = Promise.resolve(response)),
      });
      return answer;
    },
    caches: () =>
      Object.fromEntries(
        [...stores].map(([name, entries]) => [name, [...entries.keys()].map(pathOf)]),
      ),
  };

  async function network(input: RequestInfo | URL): Promise<Response> {
    const url = new URL(input instanceof Request ? input.url : input, location);
    fetched.push(pathOf(url.href));
    if (!scope.online) throw new TypeError('Failed to fetch');
    const file = join(buildDir, decodeURIComponent(url.pathname));
    if (url.origin !== origin || !existsSync(file) || !statSync(file).isFile())
      return new Response('not found', { status: 404 });
    return new Response(readFileSync(file), { status: 200 });
  }

  async function dispatch(type: string, fields: Record<string, unknown>): Promise<void> {
    const waits: Promise<unknown>[] = [];
    const event = { type, waitUntil: (p: Promise<unknown>) => waits.push(p), ...fields };
    for (const listener of listeners[type] ?? []) listener(event);
    await Promise.all(waits);
  }

  const self: Record<string, unknown> = {
    location,
    registration: { scope: `${origin}/` },
    clients: { claim: scope.claimClients },
    skipWaiting: scope.skipWaiting,
    addEventListener: (type: string, listener: Listener) => (listeners[type] ??= []).push(listener),
    caches: cacheStorage,
    fetch: network,
    Request: ScopeRequest,
    Response,
    Headers,
    URL,
    URLSearchParams,
    FetchEvent: class {},
    setTimeout,
    clearTimeout,
    console,
  };
  self.self = self;
  vm.runInNewContext(script, self);
  return scope;
}
