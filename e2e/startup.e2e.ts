/*
 * Checks that the stored FIRST_INSTALL entry decides the first page: without it the agreement
 * shows; with it, even as false, the tab bar does and the agreement is absent.
 */
import { expect, openApp, test } from './fixtures';

test.describe('start-up', () => {
  test('a fresh profile lands on the agreement page', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('agreement.page')).toBeAttached();
    await expect(page.getByTestId('agreement.content')).toBeVisible();
  });

  test('an accepted agreement, even stored as false, starts at the shell', async ({ page }) => {
    await openApp(page, { FIRST_INSTALL: false });
    await expect(page.getByTestId('app.tabbar')).toBeVisible();
    await expect(page.getByTestId('agreement.page')).toHaveCount(0);
  });
});
