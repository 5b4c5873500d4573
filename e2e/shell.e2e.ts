/*
 * Checks the app's shell in a browser: the home notice, the tabs for a logged-out user, and the
 * update dialog. The sandbox is told which version is newest before the app opens, so that the
 * check at start-up finds that answer. The version is kept in the sandbox, not in the page, and so
 * outlasts a test.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, SANDBOX, sandbox, test } from './fixtures';

/** The newest version the sandbox's update check knows; the web build is 1.0.0. */
async function setNewestVersion(newest: string, force = false) {
  const res = await fetch(`${SANDBOX}/__test__/version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ newest, force }),
  });
  // A refused setting fails here, rather than later as a dialog that never comes.
  expect(res.ok).toBe(true);
}

const notice = (page: Page) => page.getByText('就诊须知');
const tab = (page: Page, key: 'home' | 'code' | 'personal') =>
  page.getByTestId(`app.tabbar.${key}`);

test.describe('the shell', () => {
  // Equal to the web build's version, so no update is on offer; this also clears the forced 2.0.0
  // an earlier test may have left.
  test.beforeEach(() => setNewestVersion('1.0.0'));

  test('shows the home notice once, and keeps 首页 for a logged-out tap', async ({ page }) => {
    await openApp(page, { FIRST_INSTALL: false });
    await expect(notice(page)).toBeVisible();
    await expect(page.getByText('来院就诊请全程规范佩戴口罩', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(notice(page)).toBeHidden();

    await expect(tab(page, 'home')).toHaveAttribute('aria-selected', 'true');
    // Logged out, this tap brings up the login page; closing that leaves 首页 selected, not the tab
    // that was tapped.
    await tab(page, 'code').click();
    await expect(page.getByTestId('login.page')).toBeVisible();
    await page.getByTestId('login.close').click();
    await expect(page.getByTestId('login.page')).toBeHidden();
    await expect(page.getByTestId('home.page')).toBeVisible();
    await expect(tab(page, 'home')).toHaveAttribute('aria-selected', 'true');
    await tab(page, 'personal').click();
    await expect(page.getByTestId('login.page')).toBeVisible();
    await page.getByTestId('login.close').click();
    await expect(notice(page)).toBeHidden();
    await page.screenshot({ path: test.info().outputPath('shell-tabbar.png') });
  });

  test('offers a newer version quietly at start-up; "稍后再说" lets the user on', async ({
    page,
  }) => {
    await setNewestVersion('1.1.0');
    // The notice arrives after the update dialog, so it is the one on top.
    await sandbox.fault({ path: '/api/mobile/common/popup', latencyMs: 800, times: 1 });
    await openApp(page, { FIRST_INSTALL: false });
    await expect(page.getByText('发现新版本')).toBeVisible();
    await expect(page.getByText('1. 电子就诊码支持切换默认就诊人')).toBeVisible();
    // Closes the notice on top, not the update dialog, whose own buttons are pressed after it.
    await page.getByRole('button', { name: '确认' }).click();
    await page.screenshot({ path: test.info().outputPath('update-dialog.png') });
    await page.getByRole('button', { name: '稍后再说' }).click();
    await expect(page.getByText('发现新版本')).toBeHidden();
    await expect(page.getByTestId('home.page')).toBeVisible();
  });

  test('a forced update cannot be put off', async ({ page }) => {
    await setNewestVersion('2.0.0', true);
    await sandbox.fault({ path: '/api/mobile/common/popup', latencyMs: 800, times: 1 });
    await openApp(page, { FIRST_INSTALL: false });
    await expect(page.getByText('发现新版本')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByRole('button', { name: '立即更新' })).toBeVisible();
    await expect(page.getByText('稍后再说')).toHaveCount(0);
    // Taps the mask near its corner, beside the dialog; the dialog must stay open.
    await page.getByTestId('update.mask').click({ position: { x: 10, y: 10 } });
    await expect(page.getByText('发现新版本')).toBeVisible();
  });
});
