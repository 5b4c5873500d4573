/*
 * Drives the app's H5 browser and checks both sides of it: what a document in an iframe asks for,
 * and what the app around it then shows. The tests start from the kit page, where `openBench`
 * opens the bench document, or the last test opens a document without a bridge. `visible` looks at
 * the app's own elements and `topFrame` looks into the newest document. Each further browser page
 * adds an iframe and leaving one removes it, so the iframe count tells how deep the stack is.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

/** What the bench stores and reads back: quotes, a backslash, CJK and a line break. */
const TRICKY_TEXT = 'O\'Brien\'s "test" \\ 行\n2';

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/** The newest browser page's frame; older pages keep theirs below it. */
const topFrame = (page: Page) => page.frameLocator('iframe').last();

/**
 * Returns only once the document itself reports that it runs in the app, so a caller can press the
 * bench's buttons at once.
 */
async function openBench(page: Page) {
  await openApp(page, { FIRST_INSTALL: false }, '/?route=/pages/kit/index');
  await page.getByTestId('kit.h5.devBridge').click();
  await expect(topFrame(page).getByTestId('bench.inApp')).toHaveText('true');
}

test.describe('the H5 bridge', () => {
  test('an H5 page opened from a native screen sets the bar title, colour and action', async ({
    page,
  }) => {
    await openBench(page);
    const bench = topFrame(page);
    await expect(visible(page, 'browser.title')).toHaveText('桥接测试台');

    await bench.getByTestId('bench.setNavigationBarTitle.run').click();
    await expect(visible(page, 'browser.title')).toHaveText('测试台标题');
    await bench.getByTestId('bench.setNavigationBarColor.run').click();
    await expect(visible(page, 'browser')).toHaveCSS('background-color', 'rgb(101, 130, 249)');

    await bench.getByTestId('bench.setNavigationBarAction.run').click();
    await visible(page, 'browser.action').click();
    await expect(bench.getByTestId('bench.action.count')).toHaveText('1');
    await bench.getByTestId('bench.removeNavigationBarAction.run').click();
    await expect(visible(page, 'browser.action')).toHaveCount(0);
  });

  test('navigateTo opens a second page; after navigateBack the first hears routerBack once', async ({
    page,
  }) => {
    await openBench(page);
    await topFrame(page).getByTestId('bench.navigateTo.run').click();
    // The locator is resolved anew at each use and follows whichever iframe is last. `second` here
    // and `bench` below are the same query; the names say which page is expected on top at that
    // moment.
    const second = topFrame(page);
    await expect(second.getByTestId('second.query')).toHaveText('?from=bench');
    await expect(visible(page, 'browser.title')).toHaveText('第二页');

    await second.getByTestId('second.back').click();
    const bench = topFrame(page);
    await expect(bench.getByTestId('bench.routerBack.count')).toHaveText('1');
    // One iframe left shows that the second page was taken away and not just covered.
    await expect(page.locator('iframe')).toHaveCount(1);
  });

  test('a page whose beforeRouteLeave answers false is not left by the back button', async ({
    page,
  }) => {
    await openBench(page);
    await topFrame(page).getByTestId('bench.navigateToGuard.run').click();
    const guard = topFrame(page);
    await expect(guard.getByTestId('guard.block')).toBeChecked();

    await visible(page, 'browser.back').click();
    await expect(guard.getByTestId('guard.asked')).toHaveText('1');
    // Two iframes also stand there before the press has any effect, so this means something only
    // after `guard.asked` has reached 1.
    await expect(page.locator('iframe')).toHaveCount(2);

    await guard.getByTestId('guard.block').uncheck();
    await visible(page, 'browser.back').click();
    await expect(page.locator('iframe')).toHaveCount(1);
    // Back was pressed twice but the bench hears of one return: the refused press does not count.
    await expect(topFrame(page).getByTestId('bench.routerBack.count')).toHaveText('1');
  });

  test('request answers the envelope through the callback, business errors included', async ({
    page,
  }) => {
    await openBench(page);
    const bench = topFrame(page);
    await bench.getByTestId('bench.request.run').click();
    await expect(bench.getByTestId('bench.request.result')).toContainText(
      '"hosName": "示例医学中心"',
    );

    // Without a login the API answers 103: the page sees it, the app shows nothing.
    await bench.getByTestId('bench.request.url').fill('patient/list');
    await bench.getByTestId('bench.request.run').click();
    await expect(bench.getByTestId('bench.request.result')).toContainText('"code": 103');
    // Checked after the 103 has reached the page, because a count of zero would also hold while
    // the answer is still on its way.
    await expect(page.getByText('系统检测到您的登录状态已失效')).toHaveCount(0);
    await expect(visible(page, 'browser.title')).toHaveText('桥接测试台');
  });

  test('getStorage after setStorage of a text with an apostrophe answers exactly that text', async ({
    page,
  }) => {
    await openBench(page);
    const bench = topFrame(page);
    await bench.getByTestId('bench.storageRoundTrip.run').click();
    await expect(bench.getByTestId('bench.storage.match')).toHaveText('true');
    // The raw `textContent` is compared because `toHaveText` evens out white space and would not
    // notice a lost line break. It is read once without retrying, hence the wait for the match
    // above.
    expect(await bench.getByTestId('bench.storageRoundTrip.result').textContent()).toBe(
      TRICKY_TEXT,
    );
    // The app keeps the text as JSON, so in storage the quotes and the line break stand escaped.
    expect(await page.evaluate(() => localStorage.getItem('H5_bench'))).toBe(
      JSON.stringify(TRICKY_TEXT),
    );
  });

  test('a document page of another origin gets no bridge and can be left', async ({ page }) => {
    await openApp(page, { FIRST_INSTALL: false }, '/?route=/pages/kit/index');
    await page.getByTestId('kit.h5.serviceAgreement').click();
    await expect(topFrame(page).locator('body')).toContainText('服务协议');
    // `frames()` is a snapshot that does not wait, so the document's text has to be seen first.
    const document = page.frames().find((frame) => frame.url().endsWith('/html/service.html'));
    expect(document).toBeDefined();
    expect(
      await document!.evaluate(() => typeof (window as { KiteJsBridge?: unknown }).KiteJsBridge),
    ).toBe('undefined');

    // One press is enough here, with no bridge in the document to answer a question about leaving.
    await visible(page, 'browser.back').click();
    await expect(page.getByTestId('kit.page')).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
  });
});
