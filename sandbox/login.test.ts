/*
 * Follows a login from start to end: a code is sent by SMS, read back through the control API and
 * exchanged for a ticket, which later ends by logout, revocation, age or cancellation of the
 * account. The small helpers at the top are these steps, and their order matters, since a login
 * succeeds only with a code sent earlier to the same phone. Tests move time with `t.clock`, so
 * waits of minutes or days cost nothing. The cap tests use up quotas that other tests need too,
 * hence the reset between tests. The last test runs on a database file and reads it after closing
 * its sandbox.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { LIMITS } from './api/limits';
import { APP_HEADERS, startTestSandbox, sandboxForFile } from './testing/client';

const t = sandboxForFile({ resetEach: true });

/**
 * Returns the whole answer, refusals included; tests that just need a ticket use `t.login`
 * instead.
 */
const send = (phone: string) =>
  t.call<{ expire: number }>('POST', 'user-login/verify-code/send', {
    body: { phone, verifyCodeType: 'PHONE_LOGIN' },
  });
const login = (phone: string, phoneVerifyCode: string) =>
  t.call<{ ticket: string }>('POST', 'user-login/verify-code/login', {
    body: { phone, phoneVerifyCode },
  });
/**
 * Takes the place of reading the SMS. Login and cancellation codes are both read this way, so call
 * it right after the send whose code is wanted.
 */
const lastCode = async (phone: string) =>
  ((await (await t.control('GET', `sms?phone=${phone}`)).json()) as { code: string }).code;
/**
 * Adds one and wraps round, so the result always differs from the right code: `123456` gives
 * `123457` and `999999` gives `000000`. `padStart` restores the zeros that `Number` drops, as in
 * `000041` to `000042`.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
const check = (ticket: string) => t.call('POST', 'user-login/login/check', { ticket });
/**
 * Fits live and unknown tickets, whose answers carry `login`. An ended ticket has `null` data, so
 * tests compare the result of `check` with `ended` for those.
 */
const isLive = async (ticket: string) => (await check(ticket)).data as { login: boolean };
// A ticket that has ended is an expired login, as on every protected path.
const ended = { code: 103, data: null, message: '登录状态已失效，请重新登录' };

describe('SMS login', () => {
  it('sends a six-digit code to the console with the phone masked', async () => {
    expect(await send('13800138000')).toMatchObject({ code: 0, data: { expire: 60 } });
    const code = await lastCode('13800138000');
    expect(code).toMatch(/^\d{6}$/);
    const line = t.console.find((l) => l.includes(code))!;
    expect(line).toContain('138****8000');
    // Searches everything printed, not just the SMS line, for the unmasked number.
    expect(t.console.join('\n')).not.toContain('13800138000');
  });

  it('refuses a resend within 60 seconds and says how long to wait', async () => {
    await send('13800138000');
    t.clock.advance(25_000);
    // 60 seconds less the 25 already gone leaves the 35 in the message.
    expect(await send('13800138000')).toEqual({
      code: 500,
      data: null,
      message: '验证码发送过于频繁，请35秒后再试',
    });
    // 25 and 35 seconds make exactly 60, and at that moment a resend is already allowed.
    t.clock.advance(35_000);
    expect((await send('13800138000')).code).toBe(0);
  });

  it('a new code replaces the previous one', async () => {
    await send('13800138000');
    const first = await lastCode('13800138000');
    t.clock.advance(60_000);
    await send('13800138000');
    const second = await lastCode('13800138000');
    // The two codes may come out equal by chance, and then the first would be right. When they
    // differ, this attempt counts as a wrong try, yet the second code still works.
    if (first !== second) expect((await login('13800138000', first)).code).not.toBe(0);
    expect((await login('13800138000', second)).code).toBe(0);
  });

  it('counts wrong codes and still takes the right one', async () => {
    await send('13800138000');
    const code = await lastCode('13800138000');
    // A code has five tries, so the first wrong one leaves four.
    expect(await login('13800138000', wrong(code))).toEqual({
      code: 500,
      data: null,
      message: '验证码错误，还可尝试4次',
    });
    const answer = await login('13800138000', code);
    expect(answer.code).toBe(0);
    // Letters, digits, `_` and `-` alone let the ticket travel in a header without any escaping.
    expect(answer.data.ticket).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  it('kills the code at the fifth wrong try', async () => {
    await send('13800138000');
    const code = await lastCode('13800138000');
    // Four wrong tries leave one. The fifth answers 9001 instead of 500, and after it even the
    // right code is refused.
    for (let i = 0; i < 4; i++) await login('13800138000', wrong(code));
    expect(await login('13800138000', wrong(code))).toEqual({
      code: 9001,
      data: null,
      message: '验证码错误次数过多，请重新获取验证码',
    });
    expect((await login('13800138000', code)).message).toBe('验证码已失效，请重新获取');
  });

  it('a code lasts five minutes', async () => {
    await send('13800138000');
    const code = await lastCode('13800138000');
    // At exactly five minutes the code is already dead. The next test logs in one millisecond
    // earlier, so together they fix the limit: the age must be below 300,000 ms.
    t.clock.advance(5 * 60_000);
    expect(await login('13800138000', code)).toEqual({
      code: 500,
      data: null,
      message: '验证码已失效，请重新获取',
    });
  });

  it('a code works once', async () => {
    await send('13800138000');
    const code = await lastCode('13800138000');
    t.clock.advance(5 * 60_000 - 1);
    expect((await login('13800138000', code)).code).toBe(0);
    // A used code gets the same message as an expired one.
    expect((await login('13800138000', code)).message).toBe('验证码已失效，请重新获取');
  });

  it('a code for another phone or without a send is refused', async () => {
    await send('13800138000');
    const code = await lastCode('13800138000');
    // Nothing was sent to this phone, so a code that is valid for another number does not help it.
    expect((await login('13900139000', code)).message).toBe('验证码已失效，请重新获取');
  });

  it('a first login registers a new account', async () => {
    // This number is none of the demo accounts that the sandbox lists at its start, so the login
    // has to create an account.
    const ticket = await t.login('13600136000');
    expect((await t.call('GET', 'user/current', { ticket })).data).toEqual({
      nickName: '',
      mosaicPhone: '136****6000',
      userAvatar: '',
    });
    // Callers can rely on the difference: a missing identity is `null`, while the patient and
    // to-do lists are present and empty.
    expect((await t.call('GET', 'user/real-name/info', { ticket })).data).toBeNull();
    expect((await t.call('GET', 'patient/list', { ticket })).data).toMatchObject({ list: [] });
    expect((await t.call('GET', 'user/todo/list', { ticket })).data).toEqual({ list: [] });
  });
});

/** Asks for a login code from another loopback address, as another client would. */
function sendFrom(localAddress: string, phone: string): Promise<{ code: number; message: string }> {
  const body = JSON.stringify({ phone, verifyCodeType: 'PHONE_LOGIN' });
  return new Promise((resolve, reject) => {
    const { hostname, port, pathname } = new URL('user-login/verify-code/send', t.sandbox.urls.api);
    // `http.request` can bind the outgoing socket to `localAddress`, which is how the server comes
    // to see different clients; `fetch` has no such option.
    const request = http.request(
      {
        hostname,
        port,
        path: pathname,
        method: 'POST',
        localAddress,
        headers: { ...APP_HEADERS, 'content-type': 'application/json' },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => resolve(JSON.parse(text)));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * Builds an 11-digit number: `phoneNo(7)` is `13500000007`. Keep `i` below 10,000, or the number
 * grows a digit.
 */
const phoneNo = (i: number) => `1350000${String(i).padStart(4, '0')}`;
const codeLines = () => t.console.filter((line) => line.startsWith('[短信]')).length;
/**
 * The answer when a cap is reached. Unlike the resend refusal it names no waiting time.
 */
const TOO_OFTEN = { code: 500, data: null, message: '发送过于频繁，请稍后再试' };

describe('SMS caps', () => {
  it('one client gets its quota of codes per minute, whatever the phones', async () => {
    const before = codeLines();
    // Each request has its own phone, so neither the resend wait nor the daily quota of a phone
    // can be what refuses it. Sending them together also shows that the count holds for parallel
    // requests.
    const answers = await Promise.all(Array.from({ length: 50 }, (_, i) => send(phoneNo(i))));
    const sent = answers.filter((answer) => answer.code === 0).length;
    expect(sent).toBe(LIMITS.smsPerClientPerMinute);
    expect(answers.filter((answer) => answer.code !== 0)).toEqual(Array(50 - sent).fill(TOO_OFTEN));
    // A refused request must not print a code, so the new console lines equal the accepted sends.
    expect(codeLines() - before).toBe(sent);
    t.clock.advance(60_000);
    expect((await send(phoneNo(99))).code).toBe(0);
  });

  it('all clients together get the global quota per minute', async () => {
    // One client more than it takes to fill the global quota. If the limits were 60 in all and 5
    // per client, 12 clients would fill it and the 13th would be refused.
    const clients = Math.ceil(LIMITS.smsPerMinute / LIMITS.smsPerClientPerMinute) + 1;
    let sent = 0;
    for (let c = 0; c < clients; c++) {
      for (let i = 0; i < LIMITS.smsPerClientPerMinute; i++) {
        const answer = await sendFrom(`127.0.0.${c + 2}`, phoneNo(c * 100 + i));
        if (answer.code === 0) sent++;
        else expect(answer.message).toBe(TOO_OFTEN.message);
      }
    }
    expect(sent).toBe(LIMITS.smsPerMinute);
  });

  it('one phone gets its daily quota, and a refusal leaves the code it holds working', async () => {
    for (let i = 0; i < LIMITS.smsPerPhonePerDay; i++) {
      expect((await send('13800138000')).code).toBe(0);
      // 61 seconds clear the resend wait, so nothing but the daily count builds up.
      t.clock.advance(61_000);
    }
    const code = await lastCode('13800138000');
    expect(await send('13800138000')).toEqual(TOO_OFTEN);
    // The refusal neither replaces nor voids the code sent 61 seconds ago, which is still within
    // its five minutes.
    expect(await lastCode('13800138000')).toBe(code);
    expect((await login('13800138000', code)).code).toBe(0);
    t.clock.advance(86_400_000);
    expect((await send('13800138000')).code).toBe(0);
  });
});

describe('tickets end', () => {
  it('by logout, that ticket only', async () => {
    const phone = await t.login('13800138000');
    // A second login with the same number gives a second ticket and leaves the first one valid.
    const tablet = await t.login('13800138000');
    expect((await t.call('GET', 'user/logout', { ticket: phone })).code).toBe(0);
    expect((await t.call('GET', 'user/current', { ticket: phone })).code).toBe(103);
    expect(await check(phone)).toEqual(ended);
    expect(await isLive(tablet)).toEqual({ login: true });
    // An unknown ticket is just not logged in, whereas an ended one is answered with 103.
    expect(await isLive('never-issued')).toEqual({ login: false });
  });

  it('by the control API, every ticket of the account', async () => {
    const phone = await t.login('13800138000');
    const tablet = await t.login('13800138000');
    const other = await t.login('13900139000');
    const answer = await t.control('POST', 'revoke?phone=13800138000');
    expect(await answer.json()).toEqual({ ok: true, revoked: 2 });
    for (const ticket of [phone, tablet]) {
      expect(await t.call('GET', 'patient/list', { ticket })).toEqual(ended);
      expect(await check(ticket)).toEqual(ended);
    }
    expect(await isLive(other)).toEqual({ login: true });
    // No account has this number. The control API reports that as an HTTP status, unlike the app's
    // API, which puts its errors in the body.
    expect((await t.control('POST', 'revoke?phone=13500135000')).status).toBe(404);
  });

  it('after 30 days', async () => {
    const ticket = await t.login('13800138000');
    // At exactly 30 days the ticket has already ended.
    t.clock.advance(30 * 86_400_000);
    expect(await check(ticket)).toEqual(ended);
  });

  it('by cancelling the account, which also frees the number for a new one', async () => {
    const ticket = await t.login('13800138000');
    const tablet = await t.login('13800138000');
    expect((await t.call('POST', 'user/unregister/verify-code/send', { ticket })).data).toEqual({
      expire: 60,
    });
    const code = await lastCode('13800138000');
    // The console line names the purpose of the code, which tells it apart from a login code.
    expect(t.console.some((l) => l.includes(code) && l.includes('注销账号'))).toBe(true);
    const submit = (verifyCode: string) =>
      t.call('POST', 'user/unregister/submit', {
        ticket,
        body: { unregisterReason: 'OTHER', otherDesc: '换了新手机号', verifyCode },
      });
    // A wrong code uses up one try but does not stop the cancellation, as the next call shows.
    expect((await submit(wrong(code))).message).toBe('验证码错误，还可尝试4次');
    expect(await submit(code)).toEqual({ code: 0, data: null, message: expect.any(String) });

    expect(await check(ticket)).toEqual(ended);
    // The tablet's ticket took no part in the cancellation and ends with the account all the same.
    expect(await check(tablet)).toEqual(ended);
    // The demo account behind this number had three patients, so the empty results below show that
    // the new account takes over nothing from the old one.
    const fresh = await t.login('13800138000');
    expect((await t.call('GET', 'user/current', { ticket: fresh })).data).toMatchObject({
      nickName: '',
    });
    expect((await t.call('GET', 'patient/list', { ticket: fresh })).data).toMatchObject({
      list: [],
    });
    expect((await t.call('GET', 'station-msg/unread/count', { ticket: fresh })).data).toEqual({
      unReadCount: 0,
    });
  });

  it('not while a condition is unmet', async () => {
    const ticket = await t.login('13700137000');
    const check = await t.call<{ list: { satisfies: boolean }[] }>('GET', 'user/unregister/check', {
      ticket,
    });
    // This demo account has an unfinished order; exactly one condition fails.
    expect(check.data.list.filter((c) => !c.satisfies)).toHaveLength(1);
    await t.call('POST', 'user/unregister/verify-code/send', { ticket });
    // The code is right, so the 9001 comes from the unmet condition. The ticket has to survive the
    // refusal.
    const answer = await t.call('POST', 'user/unregister/submit', {
      ticket,
      body: { unregisterReason: 'NO_LONGER_USE', verifyCode: await lastCode('13700137000') },
    });
    expect(answer).toEqual({
      code: 9001,
      data: null,
      message: '当前账号不满足注销条件，请处理后再申请注销',
    });
    expect(await isLive(ticket)).toEqual({ login: true });
  });

  it('a login code is not a cancellation code', async () => {
    const ticket = await t.login('13800138000');
    // Lets the send below through even if the login has just asked for a code for this phone.
    t.clock.advance(60_000);
    await send('13800138000');
    // The code is fresh and belongs to the same phone, so only its purpose can be the reason for
    // the refusal.
    const answer = await t.call('POST', 'user/unregister/submit', {
      ticket,
      body: { unregisterReason: 'OTHER', verifyCode: await lastCode('13800138000') },
    });
    expect(answer.message).toBe('验证码已失效，请重新获取');
  });
});

it('the database holds neither tickets nor codes in clear', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-db-'));
  const file = join(dir, 'sandbox.db');
  const onDisk = await startTestSandbox({ db: file });
  let ticket: string;
  let code: string;
  try {
    ticket = await onDisk.login('13800138000');
    await onDisk.call('POST', 'user/unregister/verify-code/send', { ticket });
    const sms = await onDisk.control('GET', 'sms?phone=13800138000');
    code = ((await sms.json()) as { code: string }).code;
  } finally {
    // Closing comes before the file is opened again and its folder deleted, and it also happens
    // when a call above fails.
    await onDisk.close();
  }
  const raw = new Database(file, { readonly: true });
  const texts = ['tickets', 'sms_codes']
    .flatMap((table) => raw.prepare(`SELECT * FROM ${table}`).all() as Record<string, unknown>[])
    .flatMap((row) => Object.values(row).filter((value) => typeof value === 'string'));
  raw.close();
  rmSync(dir, { recursive: true, force: true });
  // Guards the two checks below, which would pass on empty tables without proving anything.
  expect(texts.length).toBeGreaterThan(2);
  expect(texts.join('\n')).not.toContain(ticket);
  expect(texts.join('\n')).not.toContain(code);
});
