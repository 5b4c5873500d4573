import http from 'node:http';
import { APP_CODE, HOS_CODE } from '../hospital';
import { startSandbox, type Sandbox, type SandboxOptions } from '../server';

/** What the patient app sends with every API request. */
export const APP_HEADERS = {
  'hos-code': HOS_CODE,
  'App-Code': APP_CODE,
  'Client-Channel': 'ANDROID',
};

interface Envelope<T = unknown> {
  code: number;
  data: T;
  message: string;
}

export interface CallOptions {
  query?: Record<string, string | number | boolean>;
  body?: unknown;
  /** Sent as the body exactly, with a JSON content type. */
  rawBody?: string;
  ticket?: string;
  /** Replaces the app's headers. */
  headers?: Record<string, string>;
}

/**
 * One HTTP request sent from `localAddress`, a loopback address such as 127.0.0.2: to
 * the sandbox it comes from another client. The body is sent exactly as given.
 */
export function requestFrom(
  localAddress: string,
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<{ status: number; text: string }> {
  const { hostname, port, pathname, search } = new URL(url);
  return new Promise((resolve, reject) => {
    http
      .request(
        {
          hostname,
          port,
          path: pathname + search,
          method: options.method ?? 'GET',
          headers: options.headers,
          localAddress,
        },
        (response) => {
          let text = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (text += chunk));
          response.on('end', () => resolve({ status: response.statusCode!, text }));
        },
      )
      .on('error', reject)
      .end(options.body);
  });
}

export interface TestSandbox {
  sandbox: Sandbox;
  /** The sandbox's clock; tests move it forward. */
  clock: { now: number; advance(ms: number): void };
  /** The sandbox's console lines. */
  console: string[];
  call<T = unknown>(
    method: 'GET' | 'POST',
    path: string,
    options?: CallOptions,
  ): Promise<Envelope<T>>;
  /** The same call as `call`, made by another client: from `localAddress` (127.0.0.2, …). */
  callFrom<T = unknown>(
    localAddress: string,
    method: 'GET' | 'POST',
    path: string,
    options?: Pick<CallOptions, 'query' | 'body' | 'ticket'>,
  ): Promise<Envelope<T>>;
  /** The raw HTTP response of an API call. */
  fetchApi(method: 'GET' | 'POST', path: string, options?: CallOptions): Promise<Response>;
  control(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Response>;
  /**
   * Logs the phone in through the SMS code and answers the ticket. It first moves the
   * clock past the resend window, so that logins can follow each other.
   */
  login(phone: string): Promise<string>;
  close(): Promise<void>;
}

/** A real sandbox on free ports with an in-memory database, in test mode. */
export async function startTestSandbox(options: SandboxOptions = {}): Promise<TestSandbox> {
  const clock = {
    now: Date.UTC(2024, 5, 11, 2, 0, 0),
    advance(ms: number) {
      clock.now += ms;
    },
  };
  const lines: string[] = [];
  const sandbox = await startSandbox({
    port: 0,
    db: ':memory:',
    test: true,
    clock: () => clock.now,
    log: (line) => lines.push(line),
    ...options,
  });

  const fetchApi = (method: 'GET' | 'POST', path: string, options: CallOptions = {}) => {
    const url = new URL(path, sandbox.urls.api);
    for (const [key, value] of Object.entries(options.query ?? {})) {
      url.searchParams.set(key, String(value));
    }
    const headers: Record<string, string> = { ...(options.headers ?? APP_HEADERS) };
    if (options.ticket) headers['U-U-Ticket'] = options.ticket;
    let body: string | undefined = options.rawBody;
    if (options.body !== undefined) body = JSON.stringify(options.body);
    if (body !== undefined && !headers['content-type'])
      headers['content-type'] = 'application/json';
    return fetch(url, { method, headers, body });
  };

  const call = async <T>(method: 'GET' | 'POST', path: string, options?: CallOptions) => {
    const response = await fetchApi(method, path, options);
    if (response.status !== 200) throw new Error(`${path} answered HTTP ${response.status}`);
    return (await response.json()) as Envelope<T>;
  };

  const callFrom = async <T>(
    localAddress: string,
    method: 'GET' | 'POST',
    path: string,
    options: Pick<CallOptions, 'query' | 'body' | 'ticket'> = {},
  ) => {
    const url = new URL(path, sandbox.urls.api);
    for (const [key, value] of Object.entries(options.query ?? {})) {
      url.searchParams.set(key, String(value));
    }
    const headers: Record<string, string> = { ...APP_HEADERS };
    if (options.ticket) headers['U-U-Ticket'] = options.ticket;
    if (options.body !== undefined) headers['content-type'] = 'application/json';
    const body = options.body === undefined ? undefined : JSON.stringify(options.body);
    const response = await requestFrom(localAddress, url.href, { method, headers, body });
    if (response.status !== 200) throw new Error(`${path} answered HTTP ${response.status}`);
    return JSON.parse(response.text) as Envelope<T>;
  };

  const control = (method: 'GET' | 'POST', path: string, body?: unknown) =>
    fetch(new URL(`/__test__/${path}`, sandbox.urls.origin), {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  return {
    sandbox,
    clock,
    console: lines,
    call,
    callFrom,
    fetchApi,
    control,
    async login(phone) {
      clock.advance(60_000);
      const sent = await call('POST', 'user-login/verify-code/send', {
        body: { phone, verifyCodeType: 'PHONE_LOGIN' },
      });
      if (sent.code !== 0) throw new Error(sent.message);
      const { code } = (await (await control('GET', `sms?phone=${phone}`)).json()) as {
        code: string;
      };
      const login = await call<{ ticket: string }>('POST', 'user-login/verify-code/login', {
        body: { phone, phoneVerifyCode: code },
      });
      if (login.code !== 0) throw new Error(login.message);
      return login.data.ticket;
    },
    close: () => sandbox.close(),
  };
}

/**
 * One sandbox for the whole test file, started before its first test and closed after
 * its last. The handle forwards to it; with `resetEach`, every test starts from the seed.
 */
export function sandboxForFile(
  options: SandboxOptions & { resetEach?: boolean } = {},
): TestSandbox {
  const { resetEach = false, ...sandboxOptions } = options;
  let current: TestSandbox | undefined;
  beforeAll(async () => {
    current = await startTestSandbox(sandboxOptions);
  });
  if (resetEach) {
    beforeEach(async () => {
      await current!.control('POST', 'reset');
    });
  }
  afterAll(() => current?.close());
  return new Proxy({} as TestSandbox, {
    get: (_target, key) => Reflect.get(current!, key),
  });
}
