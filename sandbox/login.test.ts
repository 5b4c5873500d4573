/*
 * Drives the SMS login over the sandbox's API: asking for a code, trading it for a ticket, the
 * caps on sends and wrong codes, and the ways a ticket ends. Tests read codes back through the
 * control API and move `t.clock` instead of waiting, so limits of minutes or days can be tried at
 * their exact edge. Order matters: a code must be read before a later send to the same phone
 * replaces it, and a second send needs 60 seconds on the clock. Quotas come from `LIMITS`, and
 * different loopback addresses act as different clients.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { LIMITS } from './api/limits';
import { APP_HEADERS, startTestSandbox, sandboxForFile } from './testing/client';

/**
 * The tests reuse the same few numbers and count quotas from zero, so each needs a sandbox without
 * the codes, tickets and counts of the test before.
 */
const t = sandboxForFile({ resetEach: true });

const send = (phone: string) =>
  t.call<{ expire: number }>('POST', 'user-login/verify-code/send', {
    body: { phone, verifyCodeType: 'PHONE_LOGIN' },
  });
const login = (phone: string, phoneVerifyCode: string) =>
  t.call<{ ticket: string }>('POST', 'user-login/verify-code/login', {
    body: { phone, phoneVerifyCode },
  });
/**
 * Answers the newest code sent to the phone, whatever its purpose: after a cancellation send it is
 * the cancellation code. A refused send leaves the answer as it was.
 */
const lastCode = async (phone: string) =>
  ((await (await t.control('GET', `sms?phone=${phone}`)).json()) as { code: string }).code;
/**
 * Adding one modulo a million gives a code that differs from the real one yet keeps six digits:
 * "004217" becomes "004218", and "999999" wraps to "000000".
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
const check = (ticket: string) => t.call('POST', 'user-login/login/check', { ticket });
/**
 * Reads only `data`. A ticket never issued gives `{ login: false }`, but an ended one gives null
 * with code 103, so tests of ended tickets compare the whole answer of `check` with `ended`.
 */
const isLive = async (ticket: string) => (await check(ticket)).data as { login: boolean };
// A ticket that has ended is an expired login, as on every protected path.
const ended = { code: 103, data: null, message: '登录状态已失效，请重新登录' };

describe('SMS login', () => {
  it('sends a six-digit code to the console with the phone masked', async () => {
    expect(await send('13800138000')).toMatchObject({ code: 0, data: { expire: 60 } });
    const code = await lastCode('13800138000');
    expect(code).toMatch(/^\d{6}$/);
    // Looking the line up by the code shows that the masked phone stands in the very line that
    // carries it.
    const line = t.console.find((l) => l.includes(code))!;
    expect(line).toContain('138****8000');
    expect(t.console.join('\n')).not.toContain('13800138000');
  });

  it('refuses a resend within 60 seconds and says how long to wait', async () => {
    await send('13800138000');
    // 25 of the 60 seconds have passed, so the refusal must name the remaining 35.
    t.clock.advance(25_000);
    expect(await send('13800138000')).toEqual({
      code: 500,
      data: null,
      message: '验证码发送过于频繁，请35秒后再试',
    });
    // This brings the clock to exactly 60 seconds after the first send: the wait ends on that
    // edge, and the refused send in between has not restarted it.
    t.clock.advance(35_000);
    expect((await send('13800138000')).code).toBe(0);
  });

  it('a new code replaces the previous one', async () => {
    await send('13800138000');
    const first = await lastCode('13800138000');
    t.clock.advance(60_000);
    await send('13800138000');
    const second = await lastCode('13800138000');
    // Two random codes can be equal, and then the first would rightly log in. When they differ,
    // the failed try costs the second code one of its five tries but leaves it usable.
    if (first !== second) expect((await login('13800138000', first)).code).not.toBe(0);
    expect((await login('13800138000', second)).code).toBe(0);
  });

  it('counts wrong codes and still takes the right one', async () => {
    await send('13800138000');
    const code = await lastCode('13800138000');
    expect(await login('13800138000', wrong(code))).toEqual({
      code: 500,
      data: null,
      message: '验证码错误，还可尝试4次',
    });
    const answer = await login('13800138000', code);
    expect(answer.code).toBe(0);
    // 43 characters of the URL-safe base64 alphabet are what 32 bytes encode to without padding.
    expect(answer.data.ticket).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  it('kills the code at the fifth wrong try', async () => {
    await send('13800138000');
    const code = await lastCode('13800138000');
    // Four wrong tries leave one, so the next call is the fifth and gets code 9001 instead of a
    // count of tries left.
    for (let i = 0; i < 4; i++) await login('13800138000', wrong(code));
    expect(await login('13800138000', wrong(code))).toEqual({
      code: 9001,
      data: null,
      message: '验证码错误次数过多，请重新获取验证码',
    });
    // The right code now gets the same message as an expired one.
    expect((await login('13800138000', code)).message).toBe('验证码已失效，请重新获取');
  });

  it('a code lasts five minutes', async () => {
    await send('13800138000');
    const code = await lastCode('13800138000');
    // At exactly five minutes the code is already dead; the next test logs in one millisecond
    // earlier, which fixes the edge from both sides.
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
    // The clock has not moved since the successful login, so it is the use and not the age that
    // ended the code.
    expect((await login('13800138000', code)).message).toBe('验证码已失效，请重新获取');
  });

  it('a code for another phone or without a send is refused', async () => {
    await send('13800138000');
    const code = await lastCode('13800138000');
    // The other number never asked for a code, and the answer is the one an expired code gets.
    expect((await login('13900139000', code)).message).toBe('验证码已失效，请重新获取');
  });

  it('a first login registers a new account', async () => {
    const ticket = await t.login('13600136000');
    expect((await t.call('GET', 'user/current', { ticket })).data).toEqual({
      nickName: '',
      mosaicPhone: '136****6000',
      userAvatar: '',
    });
    expect((await t.call('GET', 'user/real-name/info', { ticket })).data).toBeNull();
    expect((await t.call('GET', 'patient/list', { ticket })).data).toMatchObject({ list: [] });
    expect((await t.call('GET', 'user/todo/list', { ticket })).data).toEqual({ list: [] });
  });
});

/** Asks for a login code from another client: another loopback address. */
const sendFrom = (address: string, phone: string) =>
  t.callFrom(address, 'POST', 'user-login/verify-code/send', {
    body: { phone, verifyCodeType: 'PHONE_LOGIN' },
  });
const loginFrom = (address: string, phone: string, phoneVerifyCode: string) =>
  t.callFrom<{ ticket: string }>(address, 'POST', 'user-login/verify-code/login', {
    body: { phone, phoneVerifyCode },
  });

/**
 * Builds distinct 11-digit numbers for `i` from 0 to 9999: 7 gives "13500000007". Using a new
 * number for each send keeps the limits per phone out of tests about the limits per client.
 */
const phoneNo = (i: number) => `1350000${String(i).padStart(4, '0')}`;
const codeLines = () => t.console.filter((line) => line.startsWith('[短信]')).length;
const TOO_OFTEN = { code: 500, data: null, message: '发送过于频繁，请稍后再试' };
/** The least time between two sends that keeps one client under its minute's cap. */
const UNDER_MINUTE_CAP = Math.ceil(60_000 / LIMITS.smsPerClientPerMinute) + 1;

describe('SMS caps', () => {
  it('one client gets its quota of codes per minute, whatever the phones', async () => {
    const before = codeLines();
    // The requests run at once, so the cap has to hold for overlapping sends too. Which phones win
    // is left open; only the number of accepted sends is fixed.
    const answers = await Promise.all(Array.from({ length: 50 }, (_, i) => send(phoneNo(i))));
    const sent = answers.filter((answer) => answer.code === 0).length;
    expect(sent).toBe(LIMITS.smsPerClientPerMinute);
    expect(answers.filter((answer) => answer.code !== 0)).toEqual(Array(50 - sent).fill(TOO_OFTEN));
    // Counting console lines shows that a refused request sent no code, besides answering with an
    // error.
    expect(codeLines() - before).toBe(sent);
    t.clock.advance(60_000);
    expect((await send(phoneNo(99))).code).toBe(0);
  });

  it('one client gets its quota of codes per hour, even at less than its minute pace', async () => {
    for (let i = 0; i < LIMITS.smsPerClientPerHour; i++) {
      // The index is compared along with the code so that a failure shows which send was refused.
      expect([i, (await send(phoneNo(i))).code]).toEqual([i, 0]);
      // Spaces the sends so that the minute's cap never bites: a cap of 5 would give steps of
      // 12,001 ms. The loop as a whole must take less than an hour, or the first sends would no
      // longer count towards the hourly quota.
      t.clock.advance(UNDER_MINUTE_CAP);
    }
    // A number not used before, so only the client's hourly quota can refuse it.
    expect(await send(phoneNo(LIMITS.smsPerClientPerHour))).toEqual(TOO_OFTEN);
    t.clock.advance(3_600_000);
    expect((await send(phoneNo(LIMITS.smsPerClientPerHour))).code).toBe(0);
  });

  it('clients that each use up their minute hold back no other client', async () => {
    // More than a cap for all together would let through, when there was one.
    for (let c = 0; c < 8; c++) {
      for (let i = 0; i < LIMITS.smsPerClientPerMinute; i++) {
        const answer = await sendFrom(`127.0.0.${c + 2}`, phoneNo(c * 100 + i));
        expect([c, i, answer.code]).toEqual([c, i, 0]);
      }
      expect(await sendFrom(`127.0.0.${c + 2}`, phoneNo(c * 100 + 99))).toEqual(TOO_OFTEN);
    }
    // `t.call` uses an address outside the eight above, so its own minute is still unused.
    expect((await send('13800138000')).code).toBe(0);
  });

  it('the client is the connection, not a header it sends', async () => {
    // Each request claims another origin in its headers. If those counted, each would look like a
    // new client and the last one below would be accepted.
    const forwarded = (i: number) =>
      t.call('POST', 'user-login/verify-code/send', {
        headers: { ...APP_HEADERS, 'X-Forwarded-For': `10.0.0.${i}`, 'X-Real-IP': `10.0.1.${i}` },
        body: { phone: phoneNo(i), verifyCodeType: 'PHONE_LOGIN' },
      });
    for (let i = 0; i < LIMITS.smsPerClientPerMinute; i++) {
      expect((await forwarded(i)).code).toBe(0);
    }
    expect(await forwarded(LIMITS.smsPerClientPerMinute)).toEqual(TOO_OFTEN);
  });

  it('one phone gets its daily quota across clients, and a refusal leaves its code working', async () => {
    // Each client may only ask for a few of the phone's codes; several share the day's.
    const addressOf = (i: number) =>
      `127.0.0.${2 + Math.floor(i / LIMITS.smsLoginsPerClientPerPhonePerDay)}`;
    for (let i = 0; i < LIMITS.smsPerPhonePerDay; i++) {
      expect((await sendFrom(addressOf(i), '13800138000')).code).toBe(0);
      // Just over the 60-second resend wait, so that only the daily quota is left to refuse a
      // send. The last code is then 61 seconds old and still within its five minutes.
      t.clock.advance(61_000);
    }
    const code = await lastCode('13800138000');
    // This address has not yet asked for the phone, so the refusal comes from the phone's quota
    // and not from a client's share.
    expect(await send('13800138000')).toEqual(TOO_OFTEN);
    expect(await lastCode('13800138000')).toBe(code);
    expect((await login('13800138000', code)).code).toBe(0);
    t.clock.advance(86_400_000);
    expect((await send('13800138000')).code).toBe(0);
  });
});

describe('a stranger cannot keep a patient out', () => {
  const PATIENT = '13800138000';
  const STRANGER_AT = '127.0.0.2';
  const PATIENT_AT = '127.0.0.3';

  it('a number spammed from one address still gets a fresh code from another the same day', async () => {
    const stranger: number[] = [];
    for (let i = 0; i < LIMITS.smsPerPhonePerDay; i++) {
      stranger.push((await sendFrom(STRANGER_AT, PATIENT)).code);
      t.clock.advance(61_000);
    }
    const taken = LIMITS.smsLoginsPerClientPerPhonePerDay;
    // One address must not be able to use up even half of a phone's day, or too little would be
    // left for the owner.
    expect(taken).toBeLessThan(LIMITS.smsPerPhonePerDay / 2);
    // The accepted sends come first and refusals fill the rest: with a share of 2 and a quota of
    // 10, two zeros and then eight 500s.
    expect(stranger).toEqual([
      ...Array(taken).fill(0),
      ...Array(LIMITS.smsPerPhonePerDay - taken).fill(500),
    ]);
    const strangers = await lastCode(PATIENT);

    // Passes only if the stranger's refused sends were not counted against the phone's day. The
    // loop ended by moving the clock 61 seconds, so the resend wait is over as well.
    expect(await sendFrom(PATIENT_AT, PATIENT)).toEqual({
      code: 0,
      data: { expire: 60 },
      message: expect.any(String),
    });
    const fresh = await lastCode(PATIENT);
    expect(fresh).not.toBe(strangers);
    const answer = await loginFrom(PATIENT_AT, PATIENT, fresh);
    expect(answer.code).toBe(0);
    expect(await isLive(answer.data.ticket)).toEqual({ login: true });
    // The stranger's address stays refused for that number, and only for it.
    t.clock.advance(61_000);
    expect(await sendFrom(STRANGER_AT, PATIENT)).toEqual(TOO_OFTEN);
    expect((await sendFrom(STRANGER_AT, '13900139000')).code).toBe(0);
  });

  it('five wrong codes void only that code: the account stays open to its owner', async () => {
    // This ticket is issued before the wrong codes start and is checked after them, to show that
    // they do not end a session already open.
    const ticket = (await loginFrom(PATIENT_AT, PATIENT, await sentCode(PATIENT_AT))).data.ticket;
    // Two rounds make ten wrong codes from one address. The hourly cap on wrong codes must be
    // above ten, or the second round would end in the throttle message.
    for (let round = 0; round < 2; round++) {
      t.clock.advance(61_000);
      const code = await sentCode(STRANGER_AT);
      const answers = [];
      for (let i = 0; i < 5; i++) answers.push(await loginFrom(STRANGER_AT, PATIENT, wrong(code)));
      expect(answers.map((a) => a.message)).toEqual([
        '验证码错误，还可尝试4次',
        '验证码错误，还可尝试3次',
        '验证码错误，还可尝试2次',
        '验证码错误，还可尝试1次',
        '验证码错误次数过多，请重新获取验证码',
      ]);
      expect((await loginFrom(STRANGER_AT, PATIENT, code)).message).toBe(
        '验证码已失效，请重新获取',
      );
    }
    // Neither the open session nor, further down, a new login from the owner's address is affected
    // by the voided codes.
    expect(await isLive(ticket)).toEqual({ login: true });
    expect((await t.callFrom(PATIENT_AT, 'GET', 'user/current', { ticket })).code).toBe(0);
    t.clock.advance(61_000);
    const code = await sentCode(PATIENT_AT);
    expect((await loginFrom(PATIENT_AT, PATIENT, code)).code).toBe(0);
  });

  /** Asks for a login code to the patient's number from `address`; answers the code. */
  async function sentCode(address: string): Promise<string> {
    // The send must succeed before the code is read, because after a refusal `lastCode` would hand
    // back an older one.
    expect((await sendFrom(address, PATIENT)).code).toBe(0);
    return lastCode(PATIENT);
  }
});

describe('guessing codes', () => {
  const GUESSER_AT = '127.0.0.2';
  const THROTTLED = { code: 500, data: null, message: '验证码错误次数过多，请稍后再试' };

  it('one client guessing across many phones is stopped, and touches no code once stopped', async () => {
    // One phone more than the hourly cap: each of the others takes one wrong try, and the last
    // stays untouched until the guesser is stopped.
    const phones = Array.from({ length: LIMITS.wrongCodesPerClientPerHour + 1 }, (_, i) =>
      phoneNo(i),
    );
    const codes: string[] = [];
    for (const phone of phones) {
      // The codes are requested from another address than the guesser's. They are all collected
      // before the guessing starts, so the whole loop must stay within five minutes or the first
      // code would have expired.
      expect((await send(phone)).code).toBe(0);
      codes.push(await lastCode(phone));
      t.clock.advance(UNDER_MINUTE_CAP);
    }
    for (let i = 0; i < LIMITS.wrongCodesPerClientPerHour; i++) {
      // One try per phone leaves each code with four, so the client's total is the only count that
      // nears its limit.
      expect((await loginFrom(GUESSER_AT, phones[i], wrong(codes[i]))).message).toBe(
        '验证码错误，还可尝试4次',
      );
    }
    const last = phones.length - 1;
    // Refused before the code is looked at: even the right one, and the try is not counted.
    expect(await loginFrom(GUESSER_AT, phones[last], codes[last])).toEqual(THROTTLED);
    expect(await loginFrom(GUESSER_AT, phones[last], wrong(codes[last]))).toEqual(THROTTLED);
    // Four tries left after this one proves that the guesser's wrong try on the same code was not
    // counted.
    expect((await login(phones[last], wrong(codes[last]))).message).toBe('验证码错误，还可尝试4次');
    expect((await login(phones[last], codes[last])).code).toBe(0);

    t.clock.advance(3_600_000);
    // An hour later the earlier code is long expired, so the guesser needs a new one to show that
    // its own count has run out.
    expect((await send(phones[0])).code).toBe(0);
    const fresh = await lastCode(phones[0]);
    expect((await loginFrom(GUESSER_AT, phones[0], wrong(fresh))).message).toBe(
      '验证码错误，还可尝试4次',
    );
  });
});

describe('tickets end', () => {
  it('by logout, that ticket only', async () => {
    const phone = await t.login('13800138000');
    const tablet = await t.login('13800138000');
    expect((await t.call('GET', 'user/logout', { ticket: phone })).code).toBe(0);
    expect((await t.call('GET', 'user/current', { ticket: phone })).code).toBe(103);
    expect(await check(phone)).toEqual(ended);
    expect(await isLive(tablet)).toEqual({ login: true });
    // An unknown ticket is reported as not logged in, without the error that an ended one gets.
    expect(await isLive('never-issued')).toEqual({ login: false });
  });

  it('by the control API, every ticket of the account', async () => {
    const phone = await t.login('13800138000');
    const tablet = await t.login('13800138000');
    const other = await t.login('13900139000');
    const answer = await t.control('POST', 'revoke?phone=13800138000');
    // The count covers both sessions of the number; the third ticket belongs to another account
    // and must survive.
    expect(await answer.json()).toEqual({ ok: true, revoked: 2 });
    for (const ticket of [phone, tablet]) {
      expect(await t.call('GET', 'patient/list', { ticket })).toEqual(ended);
      expect(await check(ticket)).toEqual(ended);
    }
    expect(await isLive(other)).toEqual({ login: true });
    expect((await t.control('POST', 'revoke?phone=13500135000')).status).toBe(404);
  });

  it('after 30 days', async () => {
    const ticket = await t.login('13800138000');
    // Exactly 30 days after the login the ticket is already over.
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
    // The message must name its purpose, cancelling the account, so that it can be told from a
    // login code.
    expect(t.console.some((l) => l.includes(code) && l.includes('注销账号'))).toBe(true);
    const submit = (verifyCode: string) =>
      t.call('POST', 'user/unregister/submit', {
        ticket,
        body: { unregisterReason: 'OTHER', otherDesc: '换了新手机号', verifyCode },
      });
    // Wrong tries on a cancellation code are counted as for a login code, and one mistake leaves
    // the right code working.
    expect((await submit(wrong(code))).message).toBe('验证码错误，还可尝试4次');
    expect(await submit(code)).toEqual({ code: 0, data: null, message: expect.any(String) });

    expect(await check(ticket)).toEqual(ended);
    // The request carried only the first ticket, yet the account's other session ends with it.
    expect(await check(tablet)).toEqual(ended);
    // The same number logs in again and finds an empty account: no nickname, patients or unread
    // messages carried over.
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
    // This local `check` hides the helper of the same name; it asks for the conditions of
    // cancelling, not for the state of a ticket.
    const check = await t.call<{ list: { satisfies: boolean }[] }>('GET', 'user/unregister/check', {
      ticket,
    });
    expect(check.data.list.filter((c) => !c.satisfies)).toHaveLength(1);
    await t.call('POST', 'user/unregister/verify-code/send', { ticket });
    // The code is the right one, so the unmet condition is the only reason left for the refusal.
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
    t.clock.advance(60_000);
    // Makes a login code the newest one for the phone. Submitting it fails as if expired, because
    // codes are kept apart by purpose.
    await send('13800138000');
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
    // The login has already used up its code, so this leaves a second one outstanding when the
    // database is closed.
    await onDisk.call('POST', 'user/unregister/verify-code/send', { ticket });
    const sms = await onDisk.control('GET', 'sms?phone=13800138000');
    code = ((await sms.json()) as { code: string }).code;
  } finally {
    // The sandbox lets go of the file before the test opens it with its own connection.
    await onDisk.close();
  }
  const raw = new Database(file, { readonly: true });
  // Collects the text values of both tables, whatever their columns are called, so a column added
  // later is searched too. Numbers and binary values are left out.
  const texts = ['tickets', 'sms_codes']
    .flatMap((table) => raw.prepare(`SELECT * FROM ${table}`).all() as Record<string, unknown>[])
    .flatMap((row) => Object.values(row).filter((value) => typeof value === 'string'));
  raw.close();
  rmSync(dir, { recursive: true, force: true });
  // Without this, empty tables would let the two checks below pass without having searched
  // anything.
  expect(texts.length).toBeGreaterThan(2);
  expect(texts.join('\n')).not.toContain(ticket);
  expect(texts.join('\n')).not.toContain(code);
});
