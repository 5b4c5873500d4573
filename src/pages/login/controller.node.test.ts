/*
 * Drives LoginController through the real AccountService against the suite's sandbox, to see what
 * a user gets when a request is refused. Each test first spends this client's allowance on other
 * phone numbers by calling the service directly. It then acts through the controller and reads the
 * last toast.
 */
import { freshEachTest, toasts } from '@test/http/node_env';

import { LIMITS } from '@sandbox/api/limits';
import { AccountService } from '@/api/services/account_service';
import { storedTicket } from '@/http/http_client';
import { sandboxForSuite } from '@test/http/sandbox';
import { CODE_BUTTON_TEXT, LoginController } from './controller';

freshEachTest();
const sandbox = sandboxForSuite();

/**
 * The controller's actions return void, so there is no promise to await; real time has to pass
 * instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

it('a refused code request shows the message and starts no countdown', async () => {
  // Use up this client's codes for the minute on other phones.
  for (let i = 0; i < LIMITS.smsPerClientPerMinute; i++) {
    // The numbers differ (13500001000, 13500001001 and so on), so it is the client's limit that
    // fills up.
    await AccountService.getPhoneCode(`1350000${1000 + i}`);
  }
  const controller = new LoginController();
  controller.setPhone('13800138000');
  controller.toggleAgree();
  controller.handleGetCode();
  await settle();
  expect(toasts().at(-1)).toBe('发送过于频繁，请稍后再试');
  expect([controller.codeEnabled, controller.codeText]).toEqual([true, CODE_BUTTON_TEXT]);
  await expect(sandbox().smsCode('13800138000')).rejects.toThrow();
  controller.onClose();
});

it('a client refused for too many wrong codes sees the message, and nobody is logged in', async () => {
  // Five wrong codes on each of a few other phones use up this client's wrong codes.
  const perCode = 5;
  for (let p = 0; p < LIMITS.wrongCodesPerClientPerHour / perCode; p++) {
    const phone = `1350000${2000 + p}`;
    await AccountService.getPhoneCode(phone);
    // The real code plus one is wrong but well formed: 000041 gives 000042, and 999999 wraps to
    // 000000.
    const wrong = String((Number(await sandbox().smsCode(phone)) + 1) % 1_000_000).padStart(6, '0');
    for (let i = 0; i < perCode; i++) await AccountService.loginPhoneCode(phone, wrong);
  }
  const controller = new LoginController();
  controller.setPhone('13800138000');
  controller.toggleAgree();
  controller.handleGetCode();
  await settle();
  // The right code is typed here, so only the client's limit can explain the refusal.
  controller.setCode(await sandbox().smsCode('13800138000'));
  controller.login();
  await settle();
  expect(toasts().at(-1)).toBe('验证码错误次数过多，请稍后再试');
  expect(storedTicket()).toBe('');
  // The granted code request started a countdown; closing clears its interval.
  controller.onClose();
});
