import { createAppContext, runApp, type AppContext } from '@/bootstrap/app_context';
import { BuildEnvironment } from '@/bootstrap/build_env';
import type { NetworkSource } from '@/core/network_store';
import type { Presenter } from '@/core/presenter';
import type { AppLockPorts } from '@/lock/app_lock_store';
import { appRegistry, Registry, runRegistry } from '@/core/registry';
import { createHttpClient, HttpClient } from '@/http/http_client';
import { runSession, Session } from '@/session/session';
import { KeyValueStore, Storage } from '@/utils/storage';
import { fakeNetwork } from './fake_network';

/**
 * A GET that found no network is sent again at once in tests: the app's pause would
 * only slow them, and a test on fake timers would wait on it for ever.
 */
const TEST_RETRY_DELAY_MS = 0;

interface HttpClientOptions {
  timeout?: number;
  retryDelay?: number;
}

/**
 * A whole new app, the way start-up makes one: a registry holding `env`, a store not
 * yet opened, an HTTP client and a session. Every test file starts with one. With
 * `keepStore`, the store the last app opened stays, with what it holds; the presenter
 * stays unless another is given. The network says nothing (the app counts as online)
 * unless the test hands in a `fakeNetwork()` source and drives it; the app lock follows
 * the platform's app state and clock unless the test hands in its own (`lock`).
 */
export function freshApp(
  env: BuildEnvironment = BuildEnvironment.forFlavor('sandbox'),
  {
    timeout,
    keepStore = false,
    presenter = made?.presenter ?? drawingPresenter(),
    network = fakeNetwork().source,
    retryDelay = TEST_RETRY_DELAY_MS,
    lock,
  }: HttpClientOptions & {
    keepStore?: boolean;
    presenter?: Presenter;
    network?: NetworkSource;
    lock?: Partial<AppLockPorts>;
  } = {},
): AppContext {
  const context = createAppContext(env, presenter, { timeout, network, retryDelay, lock });
  made = keepStore && made ? { ...context, storage: made.storage } : context;
  runApp(made);
  return made;
}

let made: AppContext | undefined;

/** The app's own presenter, loaded only when asked for: node tests cannot draw. */
function drawingPresenter(): Presenter {
  return (require('@/routes/overlay_presenter') as typeof import('@/routes/overlay_presenter'))
    .overlayPresenter;
}

/**
 * Forgets every registered controller and service (without closing them) and the
 * session's open login; the store and the HTTP client stay as they are.
 */
export function freshRegistry(): Registry {
  const registry = new Registry();
  runRegistry(registry);
  runSession(new Session(registry));
  return registry;
}

/** A session with no login page open, over the running registry. */
export function freshSession(): void {
  runSession(new Session(appRegistry()));
}

/** A store that is not opened yet, as on a cold start; the device's data stays. */
export function freshStore(): void {
  Storage.run(new KeyValueStore());
}

/** Puts `env` in the registry and points the HTTP client at its origins. */
export function useEnvironment(env: BuildEnvironment, options: HttpClientOptions = {}): void {
  appRegistry().delete(BuildEnvironment);
  appRegistry().put(BuildEnvironment, env);
  freshHttpClient(options);
}

/** A new HTTP client for the registered environment, read afresh (the platform, too). */
export function freshHttpClient({
  timeout,
  retryDelay = TEST_RETRY_DELAY_MS,
}: HttpClientOptions = {}): void {
  HttpClient.run(createHttpClient(appRegistry().find(BuildEnvironment), { timeout, retryDelay }));
}
