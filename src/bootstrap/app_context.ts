import { Registry, runRegistry } from '@/core/registry';
import { createHttpClient, HttpClient } from '@/http/http_client';
import type { HttpClientCore } from '@/http/http_client_core';
import type { HttpReporter } from '@/http/http_reporter';
import { runPresenter, type Presenter } from '@/core/presenter';
import { runSession, Session } from '@/session/session';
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
  http: { timeout?: number; reporter?: HttpReporter } = {},
): AppContext {
  const registry = new Registry();
  registry.put(BuildEnvironment, env);
  return {
    env,
    registry,
    storage: new KeyValueStore(),
    http: createHttpClient(env, http),
    session: new Session(registry),
    presenter,
  };
}

/** Makes `context` the one the app's facades (`Storage`, `HttpClient`, …) reach. */
export function runApp(context: AppContext): void {
  runRegistry(context.registry);
  Storage.run(context.storage);
  HttpClient.run(context.http);
  runSession(context.session);
  runPresenter(context.presenter);
}
