import type { Page } from '@playwright/test';

import { expect, openApp, SANDBOX, submitLogin, test, ticketOf } from './fixtures';

const PHONE = '13800138000';
const H5_PAGE = `${SANDBOX}/rvp/app/hospital/info`;

/** Closes the shell's start-up notice, which comes with every start on the shell. */
async function closeNotice(page: Page) {
  await page.getByRole('button', { name: '确认' }).click();
}

async function noNewVersion() {
  await fetch(`${SANDBOX}/__test__/version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ newest: '1.0.0' }),
  });
}

test.describe('every screen has an address', () => {
  test.beforeEach(noNewVersion);

  test('a reload at each screen opens the same screen again', async ({ page }) => {
    const ticket = await ticketOf(PHONE);
    await openApp(page, { FIRST_INSTALL: false, 'U-U-Ticket': ticket });
    await closeNotice(page);
    await expect(page).toHaveURL(/\/app\/home$/);
    await page.getByTestId('app.tabbar.personal').click();
    await expect(page.getByTestId('personal.page')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/personal$/);

    const screens: [string, string][] = [
      ['/app/home', 'home.page'],
      ['/app/code', 'code.page'],
      ['/app/personal', 'personal.page'],
      ['/app/setting', 'setting.page'],
      ['/app/feedback', 'feedback.page'],
      ['/app/unregister', 'unregister.page'],
      [`/app/browser?url=${encodeURIComponent(H5_PAGE)}&title=%E5%8C%BB%E9%99%A2`, 'browser.page'],
    ];
    for (const [path, testId] of screens) {
      await page.goto(path);
      await closeNotice(page);
      await expect(page.getByTestId(testId)).toBeVisible();
      await page.reload();
      await closeNotice(page);
      await expect(page.getByTestId(testId)).toBeVisible();
      expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(path);
    }
    await expect(page.getByTestId('browser.title')).toHaveText('医院');

    // Back from a linked page goes where a tap would have come from.
    await page.goto('/app/setting');
    await closeNotice(page);
    await page.goBack();
    await expect(page.getByTestId('personal.page')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/personal$/);
  });

  test('a link to a screen that needs a login goes there after the login', async ({ page }) => {
    await openApp(page, { FIRST_INSTALL: false }, '/app/setting');
    // The shell's notice opens above the login page that waits for it.
    await closeNotice(page);
    await expect(page.getByTestId('login.page')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/login(\?addPatient=true)?$/);
    await submitLogin(page, PHONE);
    await expect(page.getByTestId('setting.page')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/setting$/);
  });

  test('a cancelled login leaves the home tab', async ({ page }) => {
    await openApp(page, { FIRST_INSTALL: false }, '/app/code');
    await closeNotice(page);
    await page.getByTestId('login.close').click();
    await expect(page.getByTestId('home.page')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/home$/);
  });

  test('a first launch at a link shows the agreement first', async ({ page }) => {
    await openApp(page, {}, '/app/setting');
    await expect(page.getByTestId('agreement.page')).toBeVisible();
  });

  test('a link to an outside address gets the container refusal', async ({ page }) => {
    await openApp(page, { FIRST_INSTALL: false }, '/app/browser?url=https://example.com/');
    await expect(page.getByText('无法打开该链接')).toBeVisible();
    await expect(page.getByTestId('browser.page')).toBeVisible();
  });
});
