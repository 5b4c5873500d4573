import { BuildEnvironment, BuildFlavor } from '@/bootstrap/build_env';
import { freshApp } from '@test/app';

interface Origins {
  api: string;
  static?: string;
  upload?: string;
}

/** A new app whose configuration points at these servers; the opened store stays. */
export function pointAt({ api, static: docs = api, upload = api }: Origins): BuildEnvironment {
  const env = new BuildEnvironment(BuildFlavor.sandbox, { api, static: docs, upload });
  freshApp(env, { keepStore: true });
  return env;
}
