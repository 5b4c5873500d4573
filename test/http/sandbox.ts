import { startSandbox } from '../../sandbox/server';
import { AccountService } from '@/api/services/account_service';
import { serverForSuite } from './node_env';
import { pointAt } from './origins';

export interface Fault {
  path: string;
  latencyMs?: number;
  status?: number;
  drop?: boolean;
  times?: number;
}

/** A sandbox of our own, in test mode, with its control API. */
async function startTestSandbox() {
  // Its console is where SMS codes appear; tests read them from the control API instead.
  const sandbox = await startSandbox({ port: 0, db: ':memory:', test: true, log: () => {} });
  const origin = new URL(sandbox.urls.api).origin;
  const control = async (path: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(`${origin}/__test__/${path}`, {
      method: path.startsWith('sms') ? 'GET' : 'POST',
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`sandbox control ${path}: ${response.status}`);
    return response.json();
  };
  const env = pointAt({
    api: origin,
    static: new URL(sandbox.urls.static).origin,
    upload: new URL(sandbox.urls.upload).origin,
  });
  return {
    env,
    origin,
    close: () => sandbox.close(),
    reset: () => control('reset'),
    fault: (fault: Fault) => control('fault', fault),
    clearFaults: () => control('faults/clear'),
    revoke: (phone: string) => control(`revoke?phone=${phone}`),
    async smsCode(phone: string): Promise<string> {
      const answer = (await control(`sms?phone=${phone}`)) as { code?: unknown };
      if (typeof answer.code !== 'string') throw new Error('sandbox sent no SMS code');
      return answer.code;
    },
    /** Logs `phone` in the way the login page does; the ticket ends up in the store. */
    async login(phone: string): Promise<void> {
      await AccountService.getPhoneCode(phone);
      const code = await this.smsCode(phone);
      if (!(await AccountService.loginPhoneCode(phone, code))) throw new Error('login failed');
    },
  };
}

export type TestSandbox = Awaited<ReturnType<typeof startTestSandbox>>;

/**
 * A sandbox for the enclosing suite. Each test starts from the seed data (so codes
 * may be sent again at once) and with no faults left over.
 */
export function sandboxForSuite(): () => TestSandbox {
  const sandbox = serverForSuite(startTestSandbox);
  beforeEach(() => sandbox().reset());
  afterEach(() => sandbox().clearFaults());
  return sandbox;
}
