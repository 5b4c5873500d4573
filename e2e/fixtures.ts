import { test as base, expect, type Page } from '@playwright/test';

export const SANDBOX = `http://127.0.0.1:${process.env.E2E_PORT ?? 7310}`;

/** The sandbox's test-only control API. */
export const sandbox = {
  async reset(): Promise<void> {
    await post('/__test__/reset');
  },
  async lastSmsCode(phone: string): Promise<string> {
    const res = await fetch(`${SANDBOX}/__test__/sms?phone=${encodeURIComponent(phone)}`);
    const body = (await res.json()) as { code?: string };
    if (!body.code) throw new Error('no SMS code was sent to that phone');
    return body.code;
  },
  async fault(fault: {
    path: string;
    latencyMs?: number;
    status?: number;
    drop?: boolean;
    times?: number;
  }) {
    await post('/__test__/fault', fault);
  },
  async clearFaults(): Promise<void> {
    await post('/__test__/faults/clear');
  },
  /** What the phone's account has sent as feedback, oldest first. */
  async feedback(phone: string): Promise<{ content: string; imgList: string[] }[]> {
    const res = await fetch(`${SANDBOX}/__test__/feedback?phone=${encodeURIComponent(phone)}`);
    if (!res.ok) throw new Error(`feedback answered ${res.status}`);
    return ((await res.json()) as { feedback: { content: string; imgList: string[] }[] }).feedback;
  },
  async revoke(phone: string): Promise<void> {
    await post(`/__test__/revoke?phone=${encodeURIComponent(phone)}`);
  },
};

const API_HEADERS = {
  'content-type': 'application/json',
  'hos-code': '52013007',
  'App-Code': '52013007_HUANZHEDUAN',
  'Client-Channel': 'IOS',
};

/** One call of the platform API, as the app makes it; throws unless the envelope says 0. */
export async function api(path: string, ticket?: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${SANDBOX}/api/mobile/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: ticket ? { ...API_HEADERS, 'U-U-Ticket': ticket } : API_HEADERS,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = (await res.json()) as { code: number; data: unknown; message?: string };
  if (envelope.code !== 0) throw new Error(`${path}: ${envelope.code} ${envelope.message}`);
  return envelope.data;
}

/** A ticket for `phone`, got the way the login page gets one. */
export async function ticketOf(phone: string): Promise<string> {
  await api('user-login/verify-code/send', undefined, { phone, verifyCodeType: 'PHONE_LOGIN' });
  const phoneVerifyCode = await sandbox.lastSmsCode(phone);
  const data = (await api('user-login/verify-code/login', undefined, {
    phone,
    phoneVerifyCode,
  })) as {
    ticket: string;
  };
  return data.ticket;
}

async function post(path: string, body?: unknown): Promise<void> {
  const res = await fetch(`${SANDBOX}${path}`, {
    method: 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
}

/**
 * Opens the app with storage prepared as `storage` says (a key present means stored;
 * values are the JSON the app keeps). An empty object is a fresh install.
 */
export async function openApp(page: Page, storage: Record<string, unknown> = {}, path = '/') {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.clear();
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(key, JSON.stringify(value));
  }, storage);
  await page.goto(path);
}

/** The shell after the first launch, with its notice closed and no update on offer. */
export async function openShell(page: Page) {
  await fetch(`${SANDBOX}/__test__/version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ newest: '1.0.0' }),
  });
  await openApp(page, { FIRST_INSTALL: false });
  await page.getByRole('button', { name: '确认' }).click();
}

/** Fills the open login page with `phone` and the code the sandbox sent, and submits. */
export async function submitLogin(page: Page, phone: string) {
  await page.getByTestId('login.phone').fill(phone);
  await page.getByTestId('login.agree').click();
  await page.getByTestId('login.code.send').click();
  await expect(page.getByTestId('login.code.send')).toHaveText(/^\d+s后可再次获取$/);
  await page.getByTestId('login.code').fill(await sandbox.lastSmsCode(phone));
  await page.getByTestId('login.submit').click();
}

/** Every journey starts from the seed data, with no faults injected. */
export const test = base.extend<{ freshSandbox: void }>({
  freshSandbox: [
    async ({}, use) => {
      await sandbox.reset();
      await sandbox.clearFaults();
      await use();
    },
    { auto: true },
  ],
});

export { expect };
