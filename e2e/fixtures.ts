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
  async revoke(phone: string): Promise<void> {
    await post(`/__test__/revoke?phone=${encodeURIComponent(phone)}`);
  },
};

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
