import { createServer } from 'node:net';

import { spawnSandbox, type SandboxProcess } from '@sandbox/testing/process';
import { nodeFetch } from './fake_device';

/** Whether `port` can be listened on right now. */
function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/**
 * The first of three free ports in a row. A device build finds its sandbox by one port
 * (EXPO_PUBLIC_SANDBOX_PORT) and takes the documents and uploads on the two after it.
 */
async function freePortRun(): Promise<number> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const base = 20_000 + Math.floor(Math.random() * 40_000);
    const free = await Promise.all([base, base + 1, base + 2].map(isFree));
    if (free.every(Boolean)) return base;
  }
  throw new Error('no three free ports in a row');
}

/** A sandbox of the journeys' own: a process with a throw-away database, in test mode. */
export interface DeviceSandbox {
  port: number;
  /** Back to the seed data, with no SMS codes sent and no throttles counted. */
  reset(): Promise<void>;
  /** The last login code the sandbox "sent" to `phone`. */
  smsCode(phone: string): Promise<string>;
  /** `path` (below the API base) answers `body` from now on. */
  answer(path: string, body: unknown): Promise<void>;
  /** What "appm/version/check" answers from now on. */
  offerVersion(newest: string, force: boolean): Promise<void>;
  stop(): Promise<void>;
}

export async function startSandbox(): Promise<DeviceSandbox> {
  let port = await freePortRun();
  let child: SandboxProcess;
  try {
    child = await spawnSandbox(sandboxEnv(port));
  } catch {
    // Another process took one of the ports between the look and the start.
    port = await freePortRun();
    child = await spawnSandbox(sandboxEnv(port));
  }
  const control = async (path: string, body?: unknown): Promise<Response> => {
    const response = await nodeFetch()(`${child.origin}/__test__/${path}`, {
      method: body === undefined && path.startsWith('sms') ? 'GET' : 'POST',
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`sandbox control ${path}: HTTP ${response.status}`);
    return response;
  };
  return {
    port,
    async reset() {
      await control('reset');
      await control('faults/clear');
    },
    async smsCode(phone) {
      const { code } = (await (await control(`sms?phone=${phone}`)).json()) as { code?: unknown };
      if (typeof code !== 'string') throw new Error('the sandbox sent no SMS code');
      return code;
    },
    answer: async (path, body) => void (await control('fault', { path, body })),
    offerVersion: async (newest, force) => void (await control('version', { newest, force })),
    stop: () => child.kill(),
  };
}

function sandboxEnv(port: number): Record<string, string> {
  return {
    SANDBOX_PORT: String(port),
    SANDBOX_STATIC_PORT: String(port + 1),
    SANDBOX_UPLOAD_PORT: String(port + 2),
    SANDBOX_DB: ':memory:',
    SANDBOX_TEST: '1',
  };
}
