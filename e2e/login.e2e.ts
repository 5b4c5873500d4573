/*
 * Covers logging in by SMS code: the tabs that ask for it, the input checks, the countdown, the
 * agreement links and a ticket that stops being valid. `logIn` expects the login page to be open
 * already and takes the code from the sandbox. A login leaves the user on the tab they were on, so
 * tests tap the wanted tab a second time. The ticket in `localStorage` is the state checked after
 * a login and after its loss.
 */
import type { Page } from '@playwright/test';

import { expect, openShell, sandbox, test } from './fixtures';

const PHONE = '13800138000';

/**
 * These return locators, not elements, so they still work after the login page has been closed and
 * opened again.
 */
const send = (page: Page) => page.getByTestId('login.code.send');
const submit = (page: Page) => page.getByTestId('login.submit');
/**
 * Exact text keeps longer sentences that contain it from matching, and `last` picks one when the
 * same text is on the page more than once.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

/** Asks for a code and logs in with it; the login page closes. */
async function logIn(page: Page) {
  await page.getByTestId('login.phone').fill(PHONE);
  await page.getByTestId('login.agree').click();
  await send(page).click();
  // The code is read only after the button has begun to count, so that the send has got that far.
  await expect(send(page)).toHaveText(/^\d+s后可再次获取$/);
  await page.getByTestId('login.code').fill(await sandbox.lastSmsCode(PHONE));
  await submit(page).click();
  await expect(page.getByTestId('login.page')).toBeHidden();
}

test.describe('login', () => {
  test('"电子就诊码" logged out opens the login page; an SMS login then unlocks the tab', async ({
    page,
  }) => {
    await openShell(page);
    await page.getByTestId('app.tabbar.code').click();
    await expect(page.getByTestId('login.page')).toBeVisible();
    await expect(page.getByTestId('login.hospital.name')).toHaveText('示例医学中心');
    // `outputPath` gives a path in this test's own output directory, so tests do not overwrite
    // each other's pictures.
    await page.screenshot({ path: test.info().outputPath('login-empty.png') });

    await logIn(page);
    expect(await page.evaluate(() => localStorage.getItem('U-U-Ticket'))).toBeTruthy();
    // The tab stays as it was; the second tap switches.
    await expect(page.getByTestId('home.page')).toBeVisible();
    await page.getByTestId('app.tabbar.code').click();
    await expect(page.getByTestId('code.page')).toBeVisible();
    await expect(page.getByTestId('app.tabbar.code')).toHaveAttribute('aria-selected', 'true');
  });

  // Each step mends just the input that failed before, so the next tap reaches the next check:
  // empty number, malformed number, then the agreement.
  test('checks the input in order and counts the code button down', async ({ page }) => {
    await openShell(page);
    await page.getByTestId('app.tabbar.personal').click();
    await expect(page.getByTestId('login.page')).toBeVisible();

    await send(page).click();
    await expect(page.getByTestId('login.phone.error')).toHaveText('请输入手机号码');
    await expect(page.getByTestId('login.phone')).toBeFocused();
    await page.screenshot({ path: test.info().outputPath('login-hints.png') });
    // One typed character is enough to clear the hint, even though the number is still not valid.
    await page.getByTestId('login.phone').fill('1');
    await expect(page.getByTestId('login.phone.error')).toBeHidden();

    // Ten digits, one short of the eleven in `PHONE`.
    await page.getByTestId('login.phone').fill('1380013800');
    await send(page).click();
    await expect(toast(page, '请确认手机号码是否正确')).toBeVisible();

    // The number is now valid and the agreement still unticked, so only the latter can stop the
    // send.
    await page.getByTestId('login.phone').fill(PHONE);
    await send(page).click();
    await expect(toast(page, '请阅读并同意《服务协议》《隐私政策》')).toBeVisible();

    // With 5 code digits the button is not live: a tap says nothing.
    await page.getByTestId('login.code').fill('12345');
    await submit(page).click();
    await expect(page.getByText('请确认短信验证码是否正确')).toHaveCount(0);

    await page.getByTestId('login.agree').click();
    await send(page).click();
    // Seeing 60 and then 59 shows that the number moves; one value alone would also fit a fixed
    // label.
    await expect(send(page)).toHaveText('60s后可再次获取');
    await expect(send(page)).toHaveText('59s后可再次获取');
    await expect(
      page.getByText('请阅读并同意《服务协议》《隐私政策》', { exact: true }),
    ).toBeHidden();
    await page.screenshot({ path: test.info().outputPath('login-countdown.png') });

    // Closing the page stops the countdown; a new page starts afresh.
    await page.getByTestId('login.close').click();
    await page.getByTestId('app.tabbar.personal').click();
    // Both the button and the phone field must be back to their starting state, so nothing typed
    // before is carried over.
    await expect(send(page)).toHaveText('获取短信验证码');
    await expect(page.getByTestId('login.phone')).toHaveValue('');
  });

  test('the agreement links open their documents', async ({ page }) => {
    await openShell(page);
    await page.getByTestId('app.tabbar.code').click();
    await page.getByTestId('login.agree.service').click();
    // The document is shown in an iframe inside the app's browser page, so its heading has to be
    // looked up through the frame.
    const document = page.frameLocator('[data-testid="browser.webview"] iframe');
    await expect(document.getByRole('heading', { name: '示例医学中心用户服务协议' })).toBeVisible();
    await page.getByTestId('browser.back').click();
    await expect(page.getByTestId('login.page')).toBeVisible();
  });

  test('an expired ticket gives the toast and the login page on the next request', async ({
    page,
  }) => {
    await openShell(page);
    await page.getByTestId('app.tabbar.personal').click();
    await logIn(page);
    // The first tap only led to the login page, so the tab is tapped again now that there is a
    // ticket.
    await page.getByTestId('app.tabbar.personal').click();
    await expect(page.getByTestId('personal.page')).toBeVisible();

    // Only the server forgets the ticket here. The page still holds it, and learns of the loss
    // from the answer to its next request.
    await sandbox.revoke(PHONE);
    // The home tab's own to-do load is the next request that carries the ticket.
    await page.getByTestId('app.tabbar.home').click();
    await expect(page.getByText('系统检测到您的登录状态已失效')).toBeVisible();
    await expect(page.getByTestId('login.page')).toBeVisible();
    await expect(page.getByTestId('app.tabbar.home')).toHaveAttribute('aria-selected', 'true');
    // `getItem` returns null for a missing key, so the dead ticket was removed and not just
    // ignored.
    expect(await page.evaluate(() => localStorage.getItem('U-U-Ticket'))).toBeNull();
  });
});
