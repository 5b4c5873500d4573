/*
 * Walks the app's screens in a real browser, once in the normal mode and once in the elderly mode,
 * and has axe look for serious accessibility findings on them. The tests reach a screen by tapping
 * through the app, wait for an element that proves it is there, then hand it to one shared helper
 * that takes a picture and runs the check. Dialogs and sheets are also tested for where the
 * keyboard focus goes. A last test, outside the two-mode loop, turns the elderly mode on by hand
 * and follows it through a reload and a logout.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { clippedTexts, seriousFindings } from './axe';
import { expect, openApp, SANDBOX, sandbox, test, ticketOf } from './fixtures';
import { settled } from './settle';

const SHOTS = '/tmp/shots-a11y';
mkdirSync(SHOTS, { recursive: true });
/**
 * The logged-in tests share this phone number. The cancellation test takes it through to the
 * success page, so the account has to pass the condition step.
 */
const CANCELLABLE = '13800138000';
type Mode = 'normal' | 'elderly';
const MODES: readonly Mode[] = ['normal', 'elderly'];

/** What the store holds at launch in each mode. */
const modeStorage = (mode: Mode) => (mode === 'elderly' ? { ELDERLY_MODE: true } : {});

/**
 * Pictures the screen, then fails (softly, so every screen is seen) on serious findings.
 * In the normal mode the design's own colours stand, so only the contrast rule is left out.
 */
async function audit(page: Page, screen: string, mode: Mode) {
  // Entrances fade in; a half-faded text would be measured at the wrong contrast.
  await settled(page);
  // The picture comes before the check, so a screen with findings still has one. The screen name
  // and mode form the file name, as in login-elderly.png; reusing a screen name within a mode
  // would overwrite the earlier picture.
  await page.screenshot({ path: join(SHOTS, `${screen}-${mode}.png`) });
  const disabled = mode === 'normal' ? ['color-contrast'] : [];
  // Comparing with an empty list makes a failure print the findings themselves. A soft failure
  // still fails the test, but only after the remaining steps have run.
  expect.soft(await seriousFindings(page, disabled), `${screen} in the ${mode} mode`).toEqual([]);
}

/**
 * Names 1.0.0 as the newest version in the sandbox. It is called before the app opens, so the
 * launch already meets this answer.
 */
async function noUpdateOnOffer() {
  await fetch(`${SANDBOX}/__test__/version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ newest: '1.0.0' }),
  });
}

/** The shell with its notice closed, logged in as `phone` unless it is undefined. */
async function openShell(page: Page, mode: Mode, phone: string | undefined) {
  await noUpdateOnOffer();
  // Without a phone the key is left out altogether, so the store holds no ticket entry and the app
  // starts logged out.
  const ticket = phone === undefined ? {} : { 'U-U-Ticket': await ticketOf(phone) };
  await openApp(page, { FIRST_INSTALL: false, ...ticket, ...modeStorage(mode) });
  // The click waits for the notice to appear. Callers go straight to the tab bar, so the notice
  // has to be gone by then.
  await page.getByRole('button', { name: '确认' }).click();
}

for (const mode of MODES) {
  test.describe(`the accessibility audit, ${mode} mode`, () => {
    test('agreement', async ({ page }) => {
      // Opens the app directly, not through openShell: that helper stores FIRST_INSTALL as false,
      // and here the agreement has to show.
      await openApp(page, modeStorage(mode));
      await expect(page.getByTestId('agreement.content')).toBeVisible();
      await audit(page, 'agreement', mode);
    });

    test('login', async ({ page }) => {
      await openShell(page, mode, undefined);
      await page.getByTestId('app.tabbar.personal').click();
      await expect(page.getByTestId('login.page')).toBeVisible();
      await audit(page, 'login', mode);
    });

    test('home', async ({ page }) => {
      await openShell(page, mode, CANCELLABLE);
      await expect(page.getByTestId('home.page')).toBeVisible();
      await audit(page, 'home', mode);
    });

    test('visit code and chooser', async ({ page }) => {
      await openShell(page, mode, CANCELLABLE);
      await page.getByTestId('app.tabbar.code').click();
      await expect(page.getByTestId('code.patient.name')).toBeVisible();
      await audit(page, 'code', mode);
      // Enlarged text is what may outgrow its box, so clipping is looked for in the elderly mode
      // only.
      if (mode === 'elderly') expect.soft(await clippedTexts(page)).toEqual([]);
      const opener = page.getByTestId('code.switch');
      // Opened from the keyboard, so the focus is known to be on the opener beforehand; the check
      // after closing relies on that.
      await opener.focus();
      await opener.press('Enter');
      await expect(page.locator('[data-testid^="code.chooser.item."]').first()).toBeVisible();
      // The sheet takes the focus as it opens, and hands it back as it closes.
      await expect(page.getByTestId('sheet')).toBeFocused();
      await audit(page, 'chooser', mode);
      await page.getByTestId('sheet.close').click();
      await expect(page.getByTestId('sheet')).toHaveCount(0);
      await expect(opener).toBeFocused();

      await page.getByTestId('code.barcode').click();
      await expect(page.getByTestId('code.enlarged.code')).toBeVisible();
      await audit(page, 'code-enlarged', mode);
    });

    test('personal, settings and feedback', async ({ page }) => {
      await openShell(page, mode, CANCELLABLE);
      await page.getByTestId('app.tabbar.personal').click();
      await expect(page.getByTestId('personal.page')).toBeVisible();
      // The page can be visible before the account's data is in it. Waiting for the name keeps the
      // audit from measuring an unfilled page.
      await expect(page.getByText('张晓明').first()).toBeVisible();
      await audit(page, 'personal', mode);
      if (mode === 'elderly') expect.soft(await clippedTexts(page)).toEqual([]);

      await page.getByTestId('personal.option.setting').click();
      await expect(page.getByTestId('setting.version')).toBeVisible();
      await audit(page, 'setting', mode);
      const logout = page.getByTestId('setting.logout');
      await logout.focus();
      await logout.press('Enter');
      await expect(page.getByTestId('dialog')).toBeFocused();
      await audit(page, 'logout-dialog', mode);
      // Cancelling keeps the login, which the feedback steps below still use, and lets the focus
      // return be checked.
      await page.getByRole('button', { name: '取消' }).click();
      await expect(page.getByTestId('dialog')).toHaveCount(0);
      await expect(logout).toBeFocused();
      // More than one page's back button may be in the document at once; the last one belongs to
      // the page opened latest.
      await page.getByTestId('appbar.back').last().click();

      await page.getByTestId('personal.option.feedback').click();
      await expect(page.getByTestId('feedback.page')).toBeVisible();
      await audit(page, 'feedback', mode);
    });

    test('each cancellation page', async ({ page }) => {
      await openShell(page, mode, CANCELLABLE);
      await page.getByTestId('app.tabbar.personal').click();
      await page.getByTestId('personal.option.setting').click();
      await page.getByTestId('setting.option.unRegisterAccount').click();
      await expect(page.getByTestId('unregister.point.0')).toBeVisible();
      await audit(page, 'unregister', mode);

      await page.getByTestId('unregister.agree').click();
      await page.getByTestId('unregister.next').click();
      // Waits for the label and not just the button, so the audit sees the step in the state that
      // lets the user go on.
      await expect(page.getByTestId('unregisterCondition.next')).toHaveText('下一步');
      await audit(page, 'unregister-condition', mode);

      await page.getByTestId('unregisterCondition.next').click();
      await page.getByRole('radio').first().click();
      await audit(page, 'unregister-reason', mode);

      await page.getByTestId('unregisterReason.next').click();
      await expect(page.getByTestId('verifyIdentityUnregister.page')).toBeVisible();
      await page.getByTestId('verifyIdentityUnregister.code.send').click();
      // The code exists only once the page has asked for it, so the send button comes first and
      // the sandbox is read afterwards.
      await page
        .getByTestId('verifyIdentityUnregister.code')
        .fill(await sandbox.lastSmsCode(CANCELLABLE));
      await audit(page, 'verify-identity', mode);

      await page.getByTestId('verifyIdentityUnregister.next').click();
      await expect(page.getByTestId('unregisterSuccess.page')).toBeVisible();
      await audit(page, 'unregister-success', mode);
    });
  });
}

test.describe('the elderly mode switch', () => {
  test('turns the mode on in settings; it holds across a reload and a logout', async ({ page }) => {
    await openShell(page, 'normal', CANCELLABLE);
    await page.getByTestId('app.tabbar.personal').click();
    await page.getByTestId('personal.option.setting').click();
    const elderly = page.getByRole('switch', { name: '长辈模式' });
    await expect(elderly).toHaveAttribute('aria-checked', 'false');
    const title = page.getByText('长辈模式', { exact: true });
    // Measured before the switch is touched, as the base for the enlarged size.
    const normalSize = await title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    await elderly.click();
    await expect(elderly).toHaveAttribute('aria-checked', 'true');
    const size = () => title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // With 0 digits the difference must stay under 0.5 px. A 16 px title should become 20.8 px, so
    // 21 would pass and an unchanged 16 would not.
    expect(await size()).toBeCloseTo(normalSize * 1.3, 0);
    await page.screenshot({ path: join(SHOTS, 'setting-switched-elderly.png') });

    // A reload keeps the settings page, under the shell's notice.
    await page.reload();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByTestId('setting.page')).toBeVisible();
    await expect(elderly).toHaveAttribute('aria-checked', 'true');

    await page.getByTestId('setting.logout').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('home.page')).toBeVisible();
    await expect(page.getByTestId('setting.page')).toHaveCount(0);
    // Logging out removes the ticket but must leave the mode alone. Local storage holds text,
    // hence 'true' as a string.
    expect(await page.evaluate(() => localStorage.getItem('U-U-Ticket'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('ELDERLY_MODE'))).toBe('true');
    // H5 pages read the mode from their page storage, as text.
    expect(await page.evaluate(() => localStorage.getItem('H5_elderly_mode'))).toBe('"1"');
    // Logged out, the tab bar's labels are still the enlarged ones: 19 design units, 1.3×.
    const label = page.getByTestId('app.tabbar.personal').getByText('个人中心');
    const labelSize = await label.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // 19 × 375 / 750 is 9.5 px, and 1.3 times that is 12.35 px. The 0.5 px tolerance allows for
    // rounding, yet a label back at 9.5 px fails.
    expect(labelSize).toBeCloseTo(((19 * 375) / 750) * 1.3, 0);
  });
});
