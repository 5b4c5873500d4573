/*
 * Walks the account cancellation from the settings to the success page, in full, blocked by an
 * unpaid order, and cut short to try other ways out. openUnregister logs in through the real form
 * and stops at the first page; cancelQuickly goes on from there to the success page with the
 * fewest steps. The pages must be passed in order: notice, conditions, reason, SMS code, success.
 * The ticket in localStorage shows whether the app still holds a login, and it has to be gone at
 * the end.
 */
import type { Page } from '@playwright/test';

import { expect, openShell, sandbox, submitLogin, test } from './fixtures';
import { settled } from './settle';

const CANCELLABLE = '13800138000';
const UNPAID_ORDER = '13700137000';
const SHOTS = '/tmp/shots-unregister';

const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).last();
/** Pictures the toast  once it has faded in, and waits until it has gone. */
async function shotToast(page: Page, text: string, name: string) {
  // Playwright counts an element with opacity 0 as visible, so this alone would allow a picture of
  // a half-faded toast; hence the opacity check next.
  await expect(toast(page, text)).toBeVisible();
  // The host around the box fades; the picture waits until it is fully in.
  await expect(page.getByTestId('toast').locator('..')).toHaveCSS('opacity', '1');
  await shot(page, name);
  // Waiting for it to go keeps the toast out of the pictures and checks that follow.
  await expect(toast(page, text)).toBeHidden();
}
/**
 * Gives null when there is no ticket. It reads once and does not retry, so callers first wait for
 * the page that shows the logout is done.
 */
const ticket = (page: Page) => page.evaluate(() => localStorage.getItem('U-U-Ticket'));

/** Logs in as `phone` from the personal tab and opens 设置 → 注销账号. */
async function openUnregister(page: Page, phone: string) {
  await openShell(page);
  await page.getByTestId('app.tabbar.personal').click();
  await submitLogin(page, phone);
  // Login has to finish before the tab is tapped again; the first tap only led to the login page.
  await expect(page.getByTestId('login.page')).toBeHidden();
  await page.getByTestId('app.tabbar.personal').click();
  await page.getByText('设置', { exact: true }).click();
  await page.getByText('注销账号', { exact: true }).click();
  await expect(page.getByTestId('unregister.page')).toBeVisible();
  // Waits for the first point's text, not just the page's frame, and checks that the numbering
  // starts at 1.
  await expect(page.getByTestId('unregister.point.0')).toHaveText(/^1、/);
}

/** The shortest way through the flow to "注销成功", as the cancellable user. */
async function cancelQuickly(page: Page) {
  await openUnregister(page, CANCELLABLE);
  await page.getByTestId('unregister.agree').click();
  await page.getByTestId('unregister.next').click();
  await page.getByTestId('unregisterCondition.next').click();
  // The first reason is taken without filling in any text; the full test covers 其他原因 with its
  // description.
  await page.getByRole('radio').first().click();
  await page.getByTestId('unregisterReason.next').click();
  await page.getByTestId('verifyIdentityUnregister.code.send').click();
  // The countdown shows that the code was requested, so lastSmsCode is not asked too early. The
  // pattern leaves the seconds open, as they keep falling.
  await expect(page.getByTestId('verifyIdentityUnregister.code.send')).toHaveText(/s后可再次获取$/);
  await page
    .getByTestId('verifyIdentityUnregister.code')
    .fill(await sandbox.lastSmsCode(CANCELLABLE));
  await page.getByTestId('verifyIdentityUnregister.next').click();
  await expect(page.getByTestId('unregisterSuccess.page')).toBeVisible();
}

test.describe('account cancellation', () => {
  test('an account with an unpaid order cannot go past the conditions; "查看" returns to the shell', async ({
    page,
  }) => {
    await openUnregister(page, UNPAID_ORDER);
    await shot(page, '1-unregister');

    // The box is not ticked yet, so the tap must only bring up the toast and stay on this page.
    await page.getByTestId('unregister.next').click();
    await shotToast(page, '请阅读并知晓《注销须知》', '1-unregister-toast');
    await expect(page.getByTestId('unregister.page')).toBeVisible();

    // Reading the notice does not tick the box.
    await page.getByTestId('unregister.notice').click();
    await expect(page.getByTestId('dialog.title')).toHaveText('注销须知');
    // Once its entrance ends, so the picture shows the dialog as it stays.
    await settled(page);
    await shot(page, '1-unregister-notice');
    await page.getByRole('button', { name: '确认' }).click();
    const agree = page.getByTestId('unregister.agree');
    await expect(agree).toHaveAttribute('aria-checked', 'false');

    await agree.click();
    await expect(agree).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('unregister.next').click();
    await expect(page.getByTestId('unregisterCondition.page')).toBeVisible();
    const next = page.getByTestId('unregisterCondition.next');
    // The button itself states how many conditions fail; here it is one, the item with index 1.
    await expect(next).toHaveText('有1项条件不满足');
    await expect(page.getByTestId('unregisterCondition.item.1.unmet')).toBeVisible();
    await shot(page, '2-condition-unmet');

    // Disabled: a tap leads nowhere.
    await next.click();
    await expect(page.getByTestId('unregisterCondition.page')).toBeVisible();
    await expect(page.getByTestId('unregisterReason.page')).toHaveCount(0);

    await page.getByTestId('unregisterCondition.item.1.view').click();
    await expect(page.getByTestId('personal.page')).toBeVisible();
    // A count of 0 means the pages have left the DOM, not that the personal page merely covers
    // them.
    await expect(page.getByTestId('unregisterCondition.page')).toHaveCount(0);
    await expect(page.getByTestId('setting.page')).toHaveCount(0);
  });

  test('the whole cancellation, with "其他原因", ends logged out on 首页', async ({ page }) => {
    // Installed before the app loads, so the 65 seconds on the success page pass at once.
    await page.clock.install();
    await openUnregister(page, CANCELLABLE);
    await page.getByTestId('unregister.agree').click();
    await page.getByTestId('unregister.next').click();

    await expect(page.getByTestId('unregisterCondition.next')).toHaveText('下一步');
    await expect(page.getByTestId('unregisterCondition.item.0.met')).toBeVisible();
    // With every condition met, no item offers 查看.
    await expect(page.getByText('查看', { exact: true })).toHaveCount(0);
    await shot(page, '2-condition-met');
    await page.getByTestId('unregisterCondition.next').click();

    await expect(page.getByTestId('unregisterReason.page')).toBeVisible();
    await expect(page.getByRole('radio').first()).toBeVisible();
    // Tried with no reason chosen, to get the toast before the real choice is made.
    await page.getByTestId('unregisterReason.next').click();
    await shotToast(page, '请选择注销原因', '3-reason-toast');

    const other = page.getByRole('radio', { name: '其他原因' });
    await other.click();
    await expect(other).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('unregisterReason.other').fill('换了新手机号');
    // 换了新手机号 is six characters, hence 6/100.
    await expect(page.getByTestId('unregisterReason.other.counter')).toHaveText('6/100');
    await shot(page, '3-reason-other');
    await page.getByTestId('unregisterReason.next').click();

    await expect(page.getByTestId('verifyIdentityUnregister.page')).toBeVisible();
    await expect(page.getByTestId('verifyIdentityUnregister.prompt')).toContainText(
      '请输入您绑定的手机号138****8000收到的短信验证码',
    );
    // The code field is still empty and no code has been requested, so this tap must end in a
    // toast.
    await page.getByTestId('verifyIdentityUnregister.next').click();
    await shotToast(page, '请输入短信验证码', '4-verify-toast');

    const send = page.getByTestId('verifyIdentityUnregister.code.send');
    await send.click();
    // Passes only while the count still stands at 60, so it has to follow the tap directly.
    await expect(send).toHaveText('60s后可再次获取');
    await page
      .getByTestId('verifyIdentityUnregister.code')
      .fill(await sandbox.lastSmsCode(CANCELLABLE));
    await shot(page, '4-verify-countdown');

    // Starts listening before the tap that sends the request; set up afterwards, it could wait for
    // a request already gone.
    const submitted = page.waitForRequest((request) =>
      request.url().endsWith('/user/unregister/submit'),
    );
    await page.getByTestId('verifyIdentityUnregister.next').click();
    const body = (await submitted).postDataJSON() as Record<string, string>;
    // toEqual also fails on an extra field with a value. The code differs from run to run, so only
    // its form, six digits, is checked.
    expect(body).toEqual({
      unregisterReason: 'OTHER',
      otherDesc: '换了新手机号',
      verifyCode: expect.stringMatching(/^\d{6}$/),
    });

    await expect(page.getByTestId('unregisterSuccess.page')).toBeVisible();
    await expect(page.getByText('注销账号成功', { exact: true })).toBeVisible();
    // The dead ticket is gone before the success page shows.
    expect(await ticket(page)).toBeNull();
    await shot(page, '5-success');

    // The home's poll runs meanwhile; nothing may bring the login page up over this one.
    await page.clock.fastForward(65_000);
    await page.clock.runFor(1_000);
    await expect(page.getByTestId('unregisterSuccess.page')).toBeVisible();
    await expect(page.getByTestId('login.page')).toHaveCount(0);

    await page.getByTestId('unregisterSuccess.home').click();
    await expect(page.getByTestId('home.page')).toBeVisible();
    await expect(page.getByTestId('app.tabbar.home')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('unregisterSuccess.page')).toHaveCount(0);
    await expect(page.getByTestId('setting.page')).toHaveCount(0);

    await page.getByTestId('app.tabbar.personal').click();
    await expect(page.getByTestId('login.page')).toBeVisible();

    // The cancelled account is gone for good: the number now registers a new, empty one.
    await page.clock.fastForward(61_000);
    await submitLogin(page, CANCELLABLE);
    await expect(page.getByTestId('login.page')).toBeHidden();
    await page.getByTestId('app.tabbar.personal').click();
    await expect(page.getByTestId('personal.page')).toBeVisible();
    await shot(page, '6-after-relogin');
    // 张晓明 is the nickname the old account had; finding it would mean the old data came back.
    await expect(page.getByText('张晓明')).toHaveCount(0);
  });

  // Each pair makes one test. `as const` keeps the pairs as tuples, so `name` stays a string and
  // `leave` a function instead of both becoming a union.
  for (const [name, leave] of [
    ['the back arrow', (page: Page) => page.getByTestId('appbar.back').last().click()],
    ["the browser's Back", (page: Page) => page.goBack()],
  ] as const) {
    test(`${name} on the success page logs out to 首页 as well`, async ({ page }) => {
      await cancelQuickly(page);
      await leave(page);
      await expect(page.getByTestId('home.page')).toBeVisible();
      await expect(page.getByTestId('unregisterSuccess.page')).toHaveCount(0);
      // Checked after the home page shows, so leaving by either way must not bring the ticket
      // back.
      expect(await ticket(page)).toBeNull();
      // The interface has to agree with the storage: without a ticket, the personal tab asks for a
      // login.
      await page.getByTestId('app.tabbar.personal').click();
      await expect(page.getByTestId('login.page')).toBeVisible();
    });
  }
});
