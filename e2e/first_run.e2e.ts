/*
 * Covers a new profile's first start and what the browser's Back button does afterwards. The first
 * group follows consent given or refused and watches which scripts load before the patient acts.
 * The second treats Back as a phone's back key, which closes the login or an H5 page but does not
 * leave the app; its tests visit another site first, so that leaving would show. Listeners and
 * response waits are set up before the app opens, because what they watch for may happen during
 * the start.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { settled } from './settle';

const SHOTS = process.env.SHOTS_DIR;
/**
 * Without `SHOTS_DIR` the picture goes to the running test's own output folder. `test.info()`
 * works only inside a test, so the path is worked out at each call.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: SHOTS ? `${SHOTS}/${name}.png` : test.info().outputPath(`${name}.png`) });

const consent = (page: Page) => page.getByTestId('agreement.content');
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * Takes the last iframe in the document as the newest page. It is looked up at each use, so the
 * same locator moves to another frame when one opens or closes.
 */
const topFrame = (page: Page) => page.frameLocator('iframe').last();

/** A site the tab showed before the app, so that leaving the app would be seen. */
const BEFORE = 'data:text/html,<title>before</title><p>another site</p>';

async function openAfterAnotherSite(page: Page, storage: Record<string, unknown>, path = '/') {
  await page.goto(BEFORE);
  await openApp(page, storage, path);
}

test.describe('the first run', () => {
  test('a fresh profile agrees and reaches the shell without an update offer', async ({ page }) => {
    // Started before the app opens, so an early version check is not missed; the answer is read
    // further down.
    const versionChecked = page.waitForResponse((r) => r.url().includes('appm/version/check'));
    await openApp(page);
    // `exact` is needed because "不同意" contains "同意", and a partial match would find both buttons.
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.getByTestId('app.tabbar')).toBeVisible();
    const answer = (await (await versionChecked).json()) as { data?: { update?: boolean } };
    expect(answer.data?.update).toBe(false);
    // The shell's notice comes; the update dialog never does.
    await page.getByRole('button', { name: '确认' }).click();
    // A count of zero passes at once, so it is checked only after the version answer has come and
    // the notice is closed.
    await expect(page.getByTestId('update.dialog')).toHaveCount(0);
    await shot(page, 'first-run-shell');
  });

  test('a fresh profile loads only the first scripts until the patient touches the screen', async ({
    page,
  }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('.js')) scripts.push(new URL(request.url()).pathname);
    });
    await openApp(page);
    await expect(consent(page)).toBeVisible();
    // Gives scripts requested late in the start time to appear in the list before it is compared.
    await page.waitForLoadState('networkidle');
    const first = await page.evaluate(() =>
      Array.from(document.querySelectorAll('script[src]')).map(
        (tag) => new URL(tag.getAttribute('src')!, location.href).pathname,
      ),
    );
    // The shared chunk of the split pages is named in the page, not loaded with it.
    expect(first.some((path) => path.includes('__common'))).toBe(false);
    // Compares order and repeats too: the requests must be exactly the page's script tags, in
    // their order.
    expect(scripts).toEqual(first);

    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.getByTestId('app.tabbar')).toBeVisible();
    expect(scripts.some((path) => path.includes('__common'))).toBe(true);
    // The listener is still filling `scripts`. The shared chunk alone would add one, so this asks
    // for at least one more: with 3 first scripts, 5 or more in all.
    expect(scripts.length).toBeGreaterThan(first.length + 1);
  });

  test('"暂不使用" ends on a closing screen that says why; "重新打开" starts over', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: '不同意' }).click();
    await page.getByRole('button', { name: '暂不使用' }).click();
    await expect(page.getByTestId('agreement.closed.text')).toHaveText(
      /您没有同意服务协议和隐私政策，本应用暂时无法为您提供服务/,
    );
    // It covers the consent dialog, which stays underneath.
    const onTop = await page.evaluate(() =>
      document.elementFromPoint(187, 333)?.closest('[data-testid="agreement.closed"]'),
    );
    // An empty spot or an element outside the closing screen gives undefined or null, and both
    // fail here.
    expect(onTop).toBeTruthy();
    await shot(page, 'first-run-closed');

    await page.getByRole('button', { name: '重新打开' }).click();
    await expect(page.getByTestId('agreement.closed')).toBeHidden();
    await expect(consent(page)).toBeVisible();
    // The refusal leaves nothing in storage, so a later start asks for consent again.
    expect(await page.evaluate(() => localStorage.getItem('FIRST_INSTALL'))).toBeNull();
  });
});

test.describe("the browser's Back button is the back key", () => {
  test('on the login page it closes the login; on the shell it stays in the app', async ({
    page,
  }) => {
    await openAfterAnotherSite(page, { FIRST_INSTALL: false });
    await page.getByRole('button', { name: '确认' }).click();
    await page.getByTestId('app.tabbar.code').click();
    await expect(page.getByTestId('login.page')).toBeVisible();

    await page.goBack();
    await expect(page.getByTestId('login.page')).toBeHidden();
    await expect(page.getByTestId('app.tabbar')).toBeVisible();

    // Nothing left to close: the tab stays on the app, not on the site before it.
    await page.goBack();
    await page.goBack();
    await expect(page.getByTestId('app.tabbar')).toBeVisible();
    // The site visited before has a `data:` address, so `http:` shows that the tab did not go back
    // to it.
    expect(new URL(page.url()).protocol).toBe('http:');
  });

  test("on an H5 page it asks the page's beforeRouteLeave, and leaves on yes", async ({ page }) => {
    await openAfterAnotherSite(page, { FIRST_INSTALL: false }, '/?route=/pages/kit/index');
    await page.getByTestId('kit.h5.devBridge').click();
    await expect(topFrame(page).getByTestId('bench.inApp')).toHaveText('true');
    await topFrame(page).getByTestId('bench.navigateToGuard.run').click();
    const guard = topFrame(page);
    // While this box is checked the page refuses to be left, which the first Back relies on.
    await expect(guard.getByTestId('guard.block')).toBeChecked();

    await page.goBack();
    // The counter shows that the page was asked once, and the two iframes show that its refusal
    // was kept.
    await expect(guard.getByTestId('guard.asked')).toHaveText('1');
    await expect(page.locator('iframe')).toHaveCount(2);
    await shot(page, 'back-asks-h5');

    await guard.getByTestId('guard.block').uncheck();
    await page.goBack();
    await expect(page.locator('iframe')).toHaveCount(1);
    await expect(visible(page, 'browser.title')).toHaveText('桥接测试台');
  });

  test('an H5 page keeps one history of its own: replaceTo adds an entry, history.back() returns', async ({
    page,
  }) => {
    // What each H5 document finds when its parsing ends, before its scripts run.
    await page.addInitScript(() => {
      // Init scripts run in every frame, and only the H5 documents are of interest. The `typeof`
      // is stored as text, so a missing bridge would read 'undefined'.
      if (window === window.top) return;
      document.addEventListener('readystatechange', () => {
        if (document.readyState === 'interactive')
          (window as unknown as Record<string, unknown>).bridgeBeforeScripts = typeof (
            window as unknown as Record<string, unknown>
          ).KiteJsBridge;
      });
    });
    await openAfterAnotherSite(page, { FIRST_INSTALL: false }, '/?route=/pages/kit/index');
    await page.getByTestId('kit.h5.devBridge').click();
    await expect(topFrame(page).getByTestId('bench.inApp')).toHaveText('true');
    // The frame is fetched anew at each call, so the value read belongs to the document showing at
    // that moment.
    const frame = async () => (await page.locator('iframe').last().elementHandle())!.contentFrame();
    const bridgeBeforeScripts = async () =>
      (await frame())!.evaluate(
        () => (window as unknown as Record<string, unknown>).bridgeBeforeScripts,
      );
    await topFrame(page).getByTestId('bench.replaceTo.run').click();
    await expect(topFrame(page).getByTestId('second.query')).toHaveText('?from=replace');
    // Still one iframe: the second page took the place of the first inside the same frame.
    await expect(page.locator('iframe')).toHaveCount(1);
    expect(await bridgeBeforeScripts()).toBe('object');

    await (await frame())!.evaluate(() => history.back());
    await expect(topFrame(page).getByTestId('bench.inApp')).toHaveText('true');
    expect(await bridgeBeforeScripts()).toBe('object');
    // Nothing of its own is left to go back to: the page stays, and so does the app.
    await (await frame())!.evaluate(() => history.back());
    // The expected result is no change, which the next check would meet at once, so a late
    // navigation gets time to show first.
    await settled(page);
    await expect(topFrame(page).getByTestId('bench.inApp')).toHaveText('true');

    // The Back button is still the back key: it closes the browser page.
    await page.goBack();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByTestId('kit.h5.devBridge')).toBeVisible();
  });
});
