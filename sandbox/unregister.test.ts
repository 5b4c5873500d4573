/*
 * Tests cancelling an account through the sandbox's API: when the submit is refused, and what an
 * accepted one ends. A test logs a phone number in, has a code sent with the resulting ticket,
 * reads that code back through the sandbox's control interface and submits it. Refusals are
 * followed by a check that the ticket still works, acceptance by a check that it no longer does.
 * Expiry is reached by advancing the sandbox's clock, not by waiting.
 */
import { sandboxForFile } from './testing/client';

const t = sandboxForFile({ resetEach: true });

const CANCELLABLE = '13800138000';
const UNPAID_ORDER = '13700137000';

const lastCode = async (phone: string) =>
  ((await (await t.control('GET', `sms?phone=${phone}`)).json()) as { code: string }).code;
/**
 * Adds one modulo a million and pads to six digits, so the result keeps a code's form yet differs
 * from it: "004217" gives "004218", and "999999" wraps to "000000".
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/** Asks for a cancellation code for the ticket's account; answers the code sent. */
async function cancellationCode(ticket: string, phone: string): Promise<string> {
  t.clock.advance(60_000);
  const sent = await t.call('POST', 'user/unregister/verify-code/send', { ticket });
  expect(sent).toMatchObject({ code: 0, data: { expire: 60 } });
  return lastCode(phone);
}

const submit = (ticket: string, verifyCode: string, unregisterReason = 'OTHER') =>
  t.call('POST', 'user/unregister/submit', {
    ticket,
    body: { unregisterReason, otherDesc: '换了手机号', verifyCode },
  });
/**
 * A working ticket answers code 0 here; one ended by a cancellation answers 103, as the last test
 * checks.
 */
const isLive = async (ticket: string) =>
  (await t.call('GET', 'user/current', { ticket })).code === 0;

describe('the cancellation submit', () => {
  it('refuses an account whose conditions are unmet, and keeps it', async () => {
    const ticket = await t.login(UNPAID_ORDER);
    const code = await cancellationCode(ticket, UNPAID_ORDER);
    expect(await submit(ticket, code)).toEqual({
      code: 9001,
      data: null,
      message: '当前账号不满足注销条件，请处理后再申请注销',
    });
    expect(await isLive(ticket)).toBe(true);
  });

  it('refuses a wrong code and an expired one', async () => {
    const ticket = await t.login(CANCELLABLE);
    const code = await cancellationCode(ticket, CANCELLABLE);
    expect(await submit(ticket, wrong(code))).toMatchObject({
      code: 500,
      message: '验证码错误，还可尝试4次',
    });
    // The right code is submitted this time, after one failed try out of several, so its age is
    // what gets it refused.
    t.clock.advance(5 * 60_000);
    expect(await submit(ticket, code)).toMatchObject({
      code: 500,
      message: '验证码已失效，请重新获取',
    });
    expect(await isLive(ticket)).toBe(true);
  });

  // The code is genuine and newly sent to the same phone; only its purpose differs. The answer is
  // the one an expired code gets, not the one that counts wrong tries.
  it('refuses a code that was sent for logging in', async () => {
    const ticket = await t.login(CANCELLABLE);
    t.clock.advance(60_000);
    await t.call('POST', 'user-login/verify-code/send', {
      body: { phone: CANCELLABLE, verifyCodeType: 'PHONE_LOGIN' },
    });
    const loginCode = await lastCode(CANCELLABLE);
    expect(await submit(ticket, loginCode)).toMatchObject({
      code: 500,
      message: '验证码已失效，请重新获取',
    });
    expect(await isLive(ticket)).toBe(true);
  });

  it('ends every ticket of the account once accepted, and the number registers afresh', async () => {
    // Both logins belong to one account, but only the second ticket submits. The first one failing
    // afterwards shows that the cancellation reaches beyond the ticket that asked for it.
    const first = await t.login(CANCELLABLE);
    const second = await t.login(CANCELLABLE);
    const code = await cancellationCode(second, CANCELLABLE);
    expect(await submit(second, code)).toEqual({
      code: 0,
      data: null,
      message: expect.any(String),
    });

    for (const ticket of [first, second]) {
      expect(await t.call('GET', 'user/current', { ticket })).toMatchObject({ code: 103 });
      expect(await t.call('POST', 'user-login/login/check', { ticket })).toMatchObject({
        code: 103,
      });
    }
    // The cancelled account's data is gone: a new login is a new, empty account.
    const fresh = await t.login(CANCELLABLE);
    const user = await t.call<{ nickName: string }>('GET', 'user/current', { ticket: fresh });
    expect(user.data.nickName).toBe('');
  });
});
