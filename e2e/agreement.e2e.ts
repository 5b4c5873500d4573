/*
 * Drives the first-launch consent dialog through its outcomes: reading a document, refusing,
 * reconsidering, leaving and accepting. The tests open the app without seeding any storage, so
 * FIRST_INSTALL is absent and the dialog appears. That key carries the outcome: accepting stores
 * "false", which a reload then honours, while leaving stores nothing.
 */
import { expect, openApp, test } from './fixtures';

const consent = (page: import('@playwright/test').Page) => page.getByTestId('agreement.content');

test.describe('first-launch agreement', () => {
  test('a fresh profile sees the consent dialog with both documents linked', async ({ page }) => {
    await openApp(page);
    await expect(page.getByText('服务协议和隐私政策')).toBeVisible();
    await expect(consent(page)).toContainText('请您在使用前仔细阅读');
    await expect(page.getByTestId('agreement.link.service')).toHaveText('《服务协议》');
    await expect(page.getByTestId('agreement.link.privacy')).toHaveText('《隐私政策》');
    await expect(page.getByRole('button', { name: '不同意' })).toBeVisible();
    // Names match by substring unless exact is set, and "同意" is also part of "不同意"; without it
    // both buttons would match.
    await expect(page.getByRole('button', { name: '同意', exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('agreement-consent.png') });
  });

  test('a link opens the document, and coming back finds the dialog again', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('agreement.link.privacy').click();
    // The document is rendered in an iframe, which the page's own locators do not search.
    const document = page.frameLocator('[data-testid="browser.webview"] iframe');
    await expect(document.getByRole('heading', { name: '示例医学中心隐私政策' })).toBeVisible();
    await page.getByTestId('browser.back').click();
    await expect(consent(page)).toBeVisible();
  });

  test('"不同意" asks once more, and "再想想" returns to the consent dialog', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: '不同意' }).click();
    const ask = page.getByText('如果您不同意该政策，很遗憾我们将无法为您提供服务', {
      exact: false,
    });
    await expect(ask).toBeVisible();
    await page.getByRole('button', { name: '再想想' }).click();
    // Also passes once the element is gone from the page, so it holds whether the question is
    // hidden or removed.
    await expect(ask).toBeHidden();
    await expect(consent(page)).toBeVisible();
  });

  test('"暂不使用" leaves a closing screen, since a browser tab cannot end the app', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: '不同意' }).click();
    await page.getByRole('button', { name: '暂不使用' }).click();
    await expect(page.getByTestId('agreement.closed')).toBeVisible();
    // The closing screen lies over everything, the consent dialog included.
    const onTop = await page.evaluate(() =>
      [
        [20, 20],
        [187, 333],
        [355, 640],
      ].every(([x, y]) =>
        document.elementFromPoint(x, y)?.closest('[data-testid="agreement.closed"]'),
      ),
    );
    // A point outside the viewport finds no element and fails as well, so the viewport must reach
    // beyond 355 by 640.
    expect(onTop).toBe(true);
    // With nothing stored, the next launch counts as a first one and asks again.
    expect(await page.evaluate(() => localStorage.getItem('FIRST_INSTALL'))).toBeNull();
  });

  test('"同意" opens the shell, and a reload opens it directly', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    // Waiting for the shell comes first, because the storage read below happens once and does not
    // retry.
    await expect(page.getByTestId('app.tabbar')).toBeVisible();
    await expect(consent(page)).toBeHidden();
    expect(await page.evaluate(() => localStorage.getItem('FIRST_INSTALL'))).toBe('false');

    await page.reload();
    await expect(page.getByTestId('app.tabbar')).toBeVisible();
    await expect(page.getByTestId('home.page')).toBeVisible();
    await expect(consent(page)).toBeHidden();
  });
});
