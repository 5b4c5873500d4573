import type { Page } from '@playwright/test';

import { expect, openApp, openShell, SANDBOX, submitLogin, test } from './fixtures';

/** Another origin on this machine: the sandbox's documents listener. */
const OUTSIDE = `http://127.0.0.1:${Number(new URL(SANDBOX).port) + 1}`;
const SERVICE_PAGE = `${OUTSIDE}/52013007/html/service.html`;

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/** The newest browser page's frame; the app keeps a hidden one of its own for the dialler. */
const topFrame = (page: Page) => page.frameLocator('iframe:not([aria-hidden])').last();

/** Every console line of the page and its frames, as written. */
function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Counts the app window's unloads: one would mean the app was navigated away. */
async function countUnloads(page: Page) {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const seen = { unloads: 0 };
    (window as { seen?: typeof seen }).seen = seen;
    window.addEventListener('beforeunload', () => (seen.unloads += 1));
  });
  return () => page.evaluate(() => (window as { seen?: { unloads: number } }).seen!.unloads);
}

/**
 * A page of another site that tries to take the app over. The service agreement's
 * address (a document of another origin the kit opens) answers it instead.
 */
const HOSTILE_PAGE = `<!doctype html><meta charset="utf-8"><title>外站页面</title>
<button id="top" onclick="top.location.href = '${OUTSIDE}/taken'">去首页</button>
<a id="top-link" href="${OUTSIDE}/taken" target="_top">外站链接</a>
<button id="popup" onclick="window.open('${OUTSIDE}/popup')">新窗口</button>
<a id="data" href="data:text/html,<h1>伪造页面</h1>">伪造链接</a>`;

test.describe('the web container', () => {
  test('a page of another site cannot move the app, even after a tap', async ({ page }) => {
    const lines = consoleOf(page);
    const unloads = await countUnloads(page);
    await page.route(SERVICE_PAGE, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: HOSTILE_PAGE }),
    );
    await openApp(page, { FIRST_INSTALL: false }, '/?route=/pages/kit/index');
    await page.getByTestId('kit.h5.serviceAgreement').click();
    const outside = topFrame(page);
    // The container's own address ("/app/browser?url=…"), which the page must not move.
    await expect(page.getByTestId('browser.page')).toBeVisible();
    const appAddress = page.url();
    const refusals = () =>
      lines.filter((line) => /Unsafe attempt to initiate navigation/.test(line)).length;

    // Each attempt is refused by the browser, which says so on the console.
    await outside.locator('#top').click();
    await expect.poll(refusals).toBeGreaterThanOrEqual(1);
    const afterButton = refusals();
    await outside.locator('#top-link').click();
    await expect.poll(refusals).toBeGreaterThan(afterButton);
    await outside.locator('#popup').click();
    await expect.poll(() => lines.some((line) => /Blocked opening/.test(line))).toBe(true);

    expect(page.url()).toBe(appAddress);
    expect(page.context().pages()).toHaveLength(1);
    expect(await unloads()).toBe(0);
    await expect(outside.locator('#top')).toBeVisible();

    // Its own frame may not hold a document that is no web page either.
    await outside.locator('#data').click();
    await expect
      .poll(() => lines.some((line) => /violates .* directive: "frame-src /.test(line)))
      .toBe(true);
    expect(page.frames().map((frame) => frame.url())).not.toContainEqual(
      expect.stringMatching(/^data:/),
    );

    // The app is where it was, and still answers.
    await visible(page, 'browser.back').click();
    await expect(page.getByTestId('kit.page')).toBeVisible();
    expect(await unloads()).toBe(0);
  });

  test('a data: link in an H5 page does not load, and window.open stays in the page', async ({
    page,
  }) => {
    await openApp(page, { FIRST_INSTALL: false }, '/?route=/pages/kit/index');
    await page.getByTestId('kit.h5.hospitalInfo').click();
    const info = topFrame(page);
    await expect(info.getByTestId('hospital.phone')).toBeVisible();
    const frame = page.frames().at(-1)!;
    const infoAddress = frame.url();

    await info.locator('body').evaluate((body) => {
      const link = body.ownerDocument.createElement('a');
      link.id = 'forged';
      link.href = 'data:text/html,<h1>伪造页面</h1>';
      link.textContent = '伪造链接';
      body.prepend(link);
    });
    await info.locator('#forged').click();
    await expect(page.getByText('无法打开该链接', { exact: true }).last()).toBeVisible();
    await info.locator('body').evaluate((body) => {
      body.ownerDocument.defaultView!.open('javascript:alert(1)');
    });
    expect(frame.url()).toBe(infoAddress);
    await expect(info.getByTestId('hospital.phone')).toBeVisible();

    // A new window of the H5 site opens in place, as on a phone.
    await info.locator('body').evaluate((body) => {
      body.ownerDocument.defaultView!.open('/rvp/app/announcement');
    });
    await expect.poll(() => frame.url()).toMatch(/\/rvp\/app\/announcement$/);
    expect(page.context().pages()).toHaveLength(1);
  });

  test('no other site frames the app or its H5 pages', async ({ page }) => {
    await page.route(`${OUTSIDE}/framer.html`, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><iframe id="app" src="${SANDBOX}/"></iframe>
<iframe id="h5" src="${SANDBOX}/rvp/app/hospital/info"></iframe>`,
      }),
    );
    await page.goto(`${OUTSIDE}/framer.html`);
    // The browser refuses both and shows its error page in their place.
    const inner = () => page.frames().filter((frame) => frame !== page.mainFrame());
    await expect
      .poll(() => inner().map((frame) => frame.url()))
      .toEqual(['chrome-error://chromewebdata/', 'chrome-error://chromewebdata/']);
    for (const id of ['app', 'h5']) {
      await expect(page.frameLocator(`#${id}`).locator('#root, #app')).toHaveCount(0);
    }
  });

  test('the app starts, logs in and opens an H5 page with nothing refused', async ({ page }) => {
    const lines = consoleOf(page);
    // In every document, the app's and each frame's, a refused load is reported.
    await page.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (event) =>
        console.error(`violation: ${event.effectiveDirective} ${event.blockedURI}`),
      ),
    );
    await openShell(page);
    await page.getByTestId('app.tabbar.code').click();
    await submitLogin(page, '13800138000');
    await expect(page.getByTestId('login.page')).toBeHidden();
    await expect(page.getByTestId('home.page')).toBeVisible();
    await page.getByRole('button', { name: '报告查询' }).click();
    await expect(topFrame(page).locator('body')).toContainText('报告');
    await expect(topFrame(page).locator('body')).not.toContainText('登录后才能查看');
    await visible(page, 'browser.back').click();
    await expect(page.getByTestId('home.page')).toBeVisible();

    expect(
      lines.filter((line) => /violation:|Content Security Policy|Refused to/.test(line)),
    ).toEqual([]);
  });
});
