/*
 * Starts the sandbox, logs in, sends 25 feedback writes and 8 uploads at once, and kills the
 * process once at least 10 and 3 of them have been answered. The feedback rows are then read
 * straight from the database file, and the login and pictures are checked after a second start. An
 * answered write must be there; an unanswered one may or may not be.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { APP_HEADERS } from './testing/client';
import { spawnSandbox, type SandboxProcess } from './testing/process';

/**
 * Acknowledged writes survive a kill -9: the sandbox runs as a process of its own on a
 * database file, is killed in the middle of a burst of writes, and started again.
 */

jest.setTimeout(60_000);

const dir = mkdtempSync(join(tmpdir(), 'sandbox-durability-'));
/**
 * Both starts use these same paths, so the second process opens what the first one left behind.
 */
const env = {
  SANDBOX_DB: join(dir, 'sandbox.db'),
  SANDBOX_UPLOAD_DIR: join(dir, 'uploads'),
  SANDBOX_TEST: '1',
};
/**
 * Holds the latest process so that afterAll can stop it even when an expectation fails midway,
 * before its directory is removed.
 */
let running: SandboxProcess | undefined;
afterAll(async () => {
  await running?.kill();
  rmSync(dir, { recursive: true, force: true });
});

async function start(): Promise<SandboxProcess> {
  running = await spawnSandbox(env);
  return running;
}

async function call(origin: string, path: string, body?: unknown, ticket?: string) {
  const response = await fetch(`${origin}/api/mobile/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      ...APP_HEADERS,
      'content-type': 'application/json',
      ...(ticket ? { 'U-U-Ticket': ticket } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as { code: number; data: never };
}

async function login(origin: string, phone: string): Promise<string> {
  await call(origin, 'user-login/verify-code/send', { phone, verifyCodeType: 'PHONE_LOGIN' });
  const { code } = (await (await fetch(`${origin}/__test__/sms?phone=${phone}`)).json()) as {
    code: string;
  };
  return (await call(origin, 'user-login/verify-code/login', { phone, phoneVerifyCode: code }))
    .data['ticket'];
}

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

it('keeps every acknowledged write, and no partial picture, across a kill -9', async () => {
  const { origin, upload, kill } = await start();
  const ticket = await login(origin, '13900139000');

  // Feedback rows and pictures in flight together; the kill lands while some are open.
  const acked: string[] = [];
  const stored: { url: string; size: number }[] = [];
  // The kill breaks open requests; the second handler turns those rejections into undefined, so
  // the Promise.all below still resolves and they never count as acknowledged.
  const writes = Array.from({ length: 25 }, (_, i) =>
    call(origin, 'feedback/advise/submit', { content: `第${i}条`, imgList: [] }, ticket).then(
      (answer) => answer.code === 0 && acked.push(`第${i}条`),
      () => undefined,
    ),
  );
  const pictures = Array.from({ length: 8 }, (_, i) => {
    // Each picture has its own size, from 16 + 262144 = 262160 bytes for i = 0 up to 2097168 for i
    // = 7, so a truncated file shows up by its length.
    const bytes = Buffer.concat([PNG, Buffer.alloc((i + 1) * 256 * 1024, i)]);
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)]), 'a.png');
    return fetch(upload, { method: 'POST', body: form })
      .then((response) => response.json() as Promise<{ data?: string }>)
      .then(
        ({ data }) => data && stored.push({ url: data, size: bytes.length }),
        () => undefined,
      );
  });
  // Checks each millisecond so that the kill comes while requests are still open; if the counts
  // are never reached, the Jest timeout ends the test.
  await new Promise<void>((resolve) => {
    const poll = setInterval(() => {
      if (acked.length >= 10 && stored.length >= 3) {
        clearInterval(poll);
        resolve();
      }
    }, 1);
  });
  await kill();
  // An answer received before the kill may still be waiting to be parsed, so everything must
  // settle before the lists are copied.
  await Promise.all([...writes, ...pictures]);
  const ackedNow = [...acked];
  const storedNow = [...stored];

  // Read before the restart, so the rows are judged as the kill left them, without the server's
  // help.
  const raw = new Database(env.SANDBOX_DB, { readonly: true });
  const rows = (raw.prepare('SELECT content FROM feedback').all() as { content: string }[]).map(
    (row) => row.content,
  );
  raw.close();
  expect(rows).toEqual(expect.arrayContaining(ackedNow));

  const again = await start();
  // The ticket was issued before the kill, so the login must have survived as well.
  expect((await call(again.origin, 'user/current', undefined, ticket)).code).toBe(0);
  const files = readdirSync(env.SANDBOX_UPLOAD_DIR);
  expect(files.filter((name) => !/^[0-9a-f]{32}\.png$/.test(name))).toEqual([]);
  for (const { url, size } of storedNow) {
    const name = url.split('/').pop()!;
    expect(statSync(join(env.SANDBOX_UPLOAD_DIR, name)).size).toBe(size);
  }
  // Any picture that made it to its stored name is whole: it is one of the sizes sent.
  const sizes = Array.from({ length: 8 }, (_, i) => PNG.length + (i + 1) * 256 * 1024);
  // This covers pictures whose answer never arrived, which storedNow leaves out.
  for (const name of files) {
    expect(sizes).toContain(statSync(join(env.SANDBOX_UPLOAD_DIR, name)).size);
  }
  await again.kill();
});
