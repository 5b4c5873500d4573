import { BuildEnvironment, BuildFlavor } from '@/bootstrap/build_env';
import { Registry } from '@/core/registry';
import { HttpClient } from '@/http/http_client';

interface Origins {
  api: string;
  static?: string;
  upload?: string;
}

/** Points the app's configuration at these servers; the client is rebuilt on next use. */
export function pointAt({ api, static: docs = api, upload = api }: Origins): BuildEnvironment {
  Registry.reset();
  const env = new BuildEnvironment(BuildFlavor.sandbox, { api, static: docs, upload });
  Registry.put(BuildEnvironment, env);
  HttpClient.configureForTests();
  return env;
}
