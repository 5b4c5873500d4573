import { Registry, runRegistry } from '@/core/registry';
import { createHttpClient, HttpClient } from '@/http/http_client';
import type { HttpClientCore } from '@/http/http_client_core';
import type { HttpReporter } from '@/http/http_reporter';
import { NetworkStore, runNetwork, type NetworkSource } from '@/core/network_store';
import { runPresenter, type Presenter } from '@/core/presenter';
import { runSession, Session } from '@/session/session';
import { AppLockStore, runAppLock, type AppLockPorts } from '@/lock/app_lock_store';
import { subscribeAppState } from '@/lock/app_state';
import { deviceBiometrics } from '@/lock/biometrics';
import { subscribeNetwork } from '@/utils/network';
import { KeyValueStore, Storage } from '@/utils/storage';
import { BuildEnvironment } from './build_env';

/** Everything one running app shares: made once, in one place, and handed down. */
export interface AppContext {
  readonly env: BuildEnvironment;
  readonly registry: Registry;
  readonly storage: KeyValueStore;
  readonly http: HttpClientCore;
  readonly session: Session;
  readonly presenter: Presenter;
  readonly network: NetworkStore;
  readonly lock: AppLockStore;
}

export interface AppContextOptions {
  timeout?: number;
  reporter?: HttpReporter;
  /** Before a GET that found no network is sent again (`GET_RETRY_DELAY_MS` when absent). */
  retryDelay?: number;
  /** The platform's network reports; tests hand in their own. */
  network?: NetworkSource;
  /** The phone's biometrics, app state and clock for the app lock; tests hand in their own. */
  lock?: Partial<AppLockPorts>;
}

/**
 * The composition root. The registry starts with the build's environment in it, so
 * every page and service finds the same origins; the store is made but not opened
 * (`run` opens it before the first screen). The presenter is the UI's, handed in, so
 * nothing here draws.
 */
export function createAppContext(
  env: BuildEnvironment,
  presenter: Presenter,
  { network = subscribeNetwork, lock: lockPorts, ...http }: AppContextOptions = {},
): AppContext {
  const registry = new Registry();
  registry.put(BuildEnvironment, env);
  // Registered, so a logout or a new login turns the lock off with the rest of the user.
  const lock = registry.put(
    AppLockStore,
    new AppLockStore({
      biometrics: deviceBiometrics,
      appState: subscribeAppState,
      presenter,
      ...lockPorts,
    }),
  );
  return {
    env,
    registry,
    storage: new KeyValueStore(),
    http: createHttpClient(env, http),
    session: new Session(registry),
    presenter,
    network: new NetworkStore(network),
    lock,
  };
}

/** Makes `context` the one the app's facades (`Storage`, `HttpClient`, …) reach. */
export function runApp(context: AppContext): void {
  runRegistry(context.registry);
  Storage.run(context.storage);
  HttpClient.run(context.http);
  runSession(context.session);
  runPresenter(context.presenter);
  runNetwork(context.network);
  runAppLock(context.lock);
  context.network.start();
}
