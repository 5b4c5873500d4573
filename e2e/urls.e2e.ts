/*
 * Drives the app in a browser and checks that the address bar, the screen shown and the tab's
 * history agree. The first group opens addresses directly, to test reloads, links, the login and
 * the first-launch agreement; the second builds up history by tapping and then walks it with Back
 * and Forward. What a test hands openApp decides how it starts: with a ticket it is logged in,
 * without one a protected screen leads to the login. The start-up notice has to be closed before a
 * test can click what lies under it.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, SANDBOX, submitLogin, test, ticketOf } from './fixtures';
import { settled } from './settle';

const PHONE = '13800138000';
/** Another patient's, whose login code leaves PHONE's free to be sent at once. */
const OTHER_PHONE = '13700137000';
const H5_PAGE = `${SANDBOX}/rvp/app/hospital/info`;

/** Closes the shell's start-up notice, which comes with every start on the shell. */
async function closeNotice(page: Page) {
  await page.getByRole('button', { name: '确认' }).click();
}

/**
 * Sets the sandbox's newest version to 1.0.0 before a test in either group. The request comes from
 * the test process, not from the page, so it works before the app is open.
 */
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
    // toHaveURL retries until the pattern matches, so this also waits for the app to move from its
    // start address to the home tab.
    await expect(page).toHaveURL(/\/app\/home$/);
    await page.getByTestId('app.tabbar.personal').click();
    await expect(page.getByTestId('personal.page')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/personal$/);

    // Paths are compared as plain strings below, so they must be written just as the browser
    // reports them, with Chinese text percent-encoded. The browser page has to stay last, because
    // the title check after the loop reads the screen the loop ended on.
    const screens: [string, string][] = [
      ['/app/home', 'home.page'],
      ['/app/code', 'code.page'],
      ['/app/personal', 'personal.page'],
      ['/app/setting', 'setting.page'],
      ['/app/feedback', 'feedback.page'],
      ['/app/unregister', 'unregister.page'],
      // The login page a link opens over the shell, even for a patient logged in already.
      ['/app/login?addPatient=true', 'login.page'],
      ['/app/unregister/condition', 'unregisterCondition.page'],
      ['/app/unregister/reason', 'unregisterReason.page'],
      [
        '/app/unregister/verify?reason=OTHER&content=%E6%90%AC%E5%AE%B6',
        'verifyIdentityUnregister.page',
      ],
      [`/app/browser?url=${encodeURIComponent(H5_PAGE)}&title=%E5%8C%BB%E9%99%A2`, 'browser.page'],
    ];
    // Both goto and reload start the app afresh, so the notice has to be closed twice in a round.
    for (const [path, testId] of screens) {
      await page.goto(path);
      await closeNotice(page);
      await expect(page.getByTestId(testId)).toBeVisible();
      await page.reload();
      await closeNotice(page);
      await expect(page.getByTestId(testId)).toBeVisible();
      // The query counts as well as the path: /app/login?addPatient=true must not come back as
      // /app/login. This reads the address once, without retrying, so it has to follow the wait
      // for the screen.
      expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(path);
    }
    // The title came through the address: %E5%8C%BB%E9%99%A2 decodes to 医院.
    await expect(page.getByTestId('browser.title')).toHaveText('医院');

    // Back from a linked page goes where a tap would have come from.
    await page.goto('/app/setting');
    await closeNotice(page);
    // The page loaded before this link was the browser page. Landing on the personal tab shows
    // that the app itself puts a parent screen under a linked page.
    await page.goBack();
    await expect(page.getByTestId('personal.page')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/personal$/);

    // A first launch shows the agreement at its own address, a reload too.
    await page.evaluate(() => localStorage.clear());
    // With the storage emptied, the FIRST_INSTALL flag is gone too, so this load counts as a first
    // launch.
    await page.goto('/app/agreement');
    await expect(page.getByTestId('agreement.page')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('agreement.page')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/agreement$/);
  });

  test('a link to a screen that needs a login goes there after the login', async ({ page }) => {
    await openApp(page, { FIRST_INSTALL: false }, '/app/setting');
    // The shell's notice opens above the login page that waits for it.
    await closeNotice(page);
    await expect(page.getByTestId('login.page')).toBeVisible();
    // Both forms of the login address are accepted, with and without the addPatient query.
    await expect(page).toHaveURL(/\/app\/login(\?addPatient=true)?$/);
    await submitLogin(page, PHONE);
    await expect(page.getByTestId('setting.page')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/setting$/);
  });

  test('a cancelled login leaves the home tab', async ({ page }) => {
    await openApp(page, { FIRST_INSTALL: false }, '/app/code');
    await closeNotice(page);
    // The linked code tab needs a login, so giving up the login has to end on a screen that does
    // not.
    await page.getByTestId('login.close').click();
    await expect(page.getByTestId('home.page')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/home$/);
  });

  test('a first launch at a link shows the agreement first', async ({ page }) => {
    // Empty settings make this a first launch without a ticket. The agreement has to come before
    // the login that the setting page would otherwise ask for.
    await openApp(page, {}, '/app/setting');
    await expect(page.getByTestId('agreement.page')).toBeVisible();
  });

  test('a link to an outside address gets the container refusal', async ({ page }) => {
    await openApp(page, { FIRST_INSTALL: false }, '/app/browser?url=https://example.com/');
    // Nothing is clicked here, so the notice can stay open: toBeVisible does not test whether
    // another element covers the text.
    await expect(page.getByText('无法打开该链接')).toBeVisible();
    await expect(page.getByTestId('browser.page')).toBeVisible();
  });
});

/**
 * The tab's history as its Back and Forward buttons see it: the address shown and the
 * one Forward goes to. It settles a moment after a Back that a guard answered.
 */
async function tabHistory(page: Page): Promise<{ now: string; next?: string }> {
  // A page's own script cannot read the addresses of neighbouring history entries, so this asks
  // Chromium through its DevTools protocol. The session is detached after each reading because
  // callers poll this function.
  const cdp = await page.context().newCDPSession(page);
  const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
  await cdp.detach();
  // A missing entry stays undefined, so on the newest entry there is no next.
  const path = (url: string | undefined) => url && new URL(url).pathname + new URL(url).search;
  return { now: path(entries[currentIndex]?.url)!, next: path(entries[currentIndex + 1]?.url) };
}

test.describe("the browser's Back and Forward walk the screens", () => {
  test.beforeEach(noNewVersion);

  const here = (page: Page) => new URL(page.url()).pathname;

  test('Back walks down the pages, Forward walks back up to the same ones', async ({ page }) => {
    await openApp(page, { FIRST_INSTALL: false, 'U-U-Ticket': await ticketOf(PHONE) });
    await closeNotice(page);
    await page.getByTestId('app.tabbar.personal').click();
    await page.getByTestId('personal.option.setting').click();
    await page.getByTestId('setting.option.unRegisterAccount').click();
    await page.getByTestId('unregister.agree').click();
    await page.getByTestId('unregister.next').click();
    const screens: [string, string][] = [
      ['/app/personal', 'personal.page'],
      ['/app/setting', 'setting.page'],
      ['/app/unregister', 'unregister.page'],
      ['/app/unregister/condition', 'unregisterCondition.page'],
    ];
    await expect(page.getByTestId('unregisterCondition.page')).toBeVisible();
    expect(here(page)).toBe('/app/unregister/condition');

    // From the condition page, three Backs show unregister, setting and personal, in that order.
    for (const [path, testId] of screens.slice(0, -1).reverse()) {
      await page.goBack();
      await expect(page.getByTestId(testId)).toBeVisible();
      expect(here(page)).toBe(path);
    }
    // The pages above must really be closed, not just hidden under the personal tab.
    await expect(page.getByTestId('setting.page')).toHaveCount(0);

    for (const [path, testId] of screens.slice(1)) {
      await page.goForward();
      await expect(page.getByTestId(testId)).toBeVisible();
      expect(here(page)).toBe(path);
    }

    // A reload discards what the app held in memory, so the Back after it has to reopen the
    // unregister page from an address.
    await page.reload();
    await closeNotice(page);
    await expect(page.getByTestId('unregisterCondition.page')).toBeVisible();
    expect(here(page)).toBe('/app/unregister/condition');
    // The entries below are still the pages'.
    await page.goBack();
    await expect(page.getByTestId('unregister.page')).toBeVisible();
    expect(here(page)).toBe('/app/unregister');
  });

  test('an undismissable dialog holds under Back; Forward after a logout goes through the login', async ({
    page,
  }) => {
    // The login at the end asks for a code for PHONE, and a phone gets its next login code only 60
    // seconds after the last one.
    await openApp(page, { FIRST_INSTALL: false, 'U-U-Ticket': await ticketOf(OTHER_PHONE) });
    await closeNotice(page);
    await page.getByTestId('app.tabbar.personal').click();
    await page.getByTestId('personal.option.setting').click();
    await page.getByTestId('setting.option.unRegisterAccount').click();
    await expect(page.getByTestId('unregister.page')).toBeVisible();
    // Going in and back out leaves /app/unregister as the Forward entry that the checks below rely
    // on.
    await page.goBack();
    await expect(page.getByTestId('unregister.page')).toHaveCount(0);
    // The question has no entry of its own and does not go with the back key: Back
    // leaves the page and its address where they are, the Forward above them too.
    await page.getByTestId('setting.logout').click();
    await expect(page.getByTestId('dialog')).toBeVisible();
    await page.goBack();
    // The address may move for a moment before the refused Back is undone, so the history is
    // polled rather than read once.
    await expect
      .poll(() => tabHistory(page))
      .toEqual({ now: '/app/setting', next: '/app/unregister' });
    // The dialog is looked at only after things settle, since an immediate check could pass just
    // before a late close.
    await settled(page);
    await expect(page.getByTestId('dialog')).toBeVisible();
    await expect(page.getByTestId('setting.page')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await page.goForward();
    await expect(page.getByTestId('unregister.page')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('unregister.page')).toHaveCount(0);

    await page.getByTestId('setting.logout').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('home.page')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/home$/);

    // Forward now aims at the setting page without a ticket, so the login takes its place and
    // leads on to setting once it succeeds.
    await page.goForward();
    await expect(page.getByTestId('login.page')).toBeVisible();
    expect(here(page)).toBe('/app/login');
    await submitLogin(page, PHONE);
    await expect(page.getByTestId('setting.page')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/setting$/);
  });

  test('an H5 page opened again by Forward still asks its beforeRouteLeave on Back', async ({
    page,
  }) => {
    await openApp(page, { FIRST_INSTALL: false }, '/?route=/pages/kit/index');
    await page.getByTestId('kit.h5.devBridge').click();
    // The locator is resolved anew at each use, so it means the topmost iframe: the bridge page
    // while there is one, the guard page once there are two.
    const frame = page.frameLocator('iframe').last();
    await expect(frame.getByTestId('bench.inApp')).toHaveText('true');
    const bridgeAddress = (await tabHistory(page)).now;
    await frame.getByTestId('bench.navigateToGuard.run').click();
    await expect(frame.getByTestId('guard.block')).toBeChecked();
    const guardAddress = (await tabHistory(page)).now;
    expect(guardAddress).toMatch(/^\/app\/browser\?url=.*guard/);
    // Unticked, the guard lets the next Back through, which leaves the guard page as the Forward
    // entry.
    await frame.getByTestId('guard.block').uncheck();
    await page.goBack();
    await expect(page.locator('iframe')).toHaveCount(1);
    await expect.poll(() => tabHistory(page)).toEqual({ now: bridgeAddress, next: guardAddress });

    await page.goForward();
    await expect(page.locator('iframe')).toHaveCount(2);
    // The box is ticked again, so Forward loaded the page afresh instead of bringing back its
    // unticked state.
    await expect(frame.getByTestId('guard.block')).toBeChecked();
    expect((await tabHistory(page)).now).toBe(guardAddress);

    // The page says no: it stays, and so does its address.
    await page.goBack();
    await expect(frame.getByTestId('guard.asked')).toHaveText('1');
    await expect(page.locator('iframe')).toHaveCount(2);
    await expect.poll(async () => (await tabHistory(page)).now).toBe(guardAddress);
    // A second Back must ask again: the count going from 1 to 2 shows that one refusal does not
    // use up the guard.
    await page.goBack();
    await expect(frame.getByTestId('guard.asked')).toHaveText('2');
    await expect(page.locator('iframe')).toHaveCount(2);
    await expect.poll(async () => (await tabHistory(page)).now).toBe(guardAddress);
  });
});
