import { expect, openApp, test } from './fixtures';

test.describe('start-up', () => {
  test('a fresh profile lands on the agreement page', async ({ page }) => {
    await openApp(page);
    await expect(page.getByText('/pages/agreement/index')).toBeVisible();
  });

  test('an accepted agreement, even stored as false, starts at the shell', async ({ page }) => {
    await openApp(page, { FIRST_INSTALL: false });
    await expect(page.getByText('/pages/app/index')).toBeVisible();
  });
});
