import { freshEachTest, toasts } from '@test/http/node_env';

import { LIMITS } from '@sandbox/api/limits';
import { AccountService } from '@/api/services/account_service';
import { sandboxForSuite } from '@test/http/sandbox';
import { CODE_BUTTON_TEXT, LoginController } from './controller';

freshEachTest();
const sandbox = sandboxForSuite();

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

it('a refused code request shows the message and starts no countdown', async () => {
  // Use up this client's codes for the minute on other phones.
  for (let i = 0; i < LIMITS.smsPerClientPerMinute; i++) {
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
