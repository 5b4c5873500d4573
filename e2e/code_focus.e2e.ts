/*
 * Opens, holds and closes the enlarged visit code with the keyboard, checking after each key where
 * the focus is.
 */
import { expect, openApp, SANDBOX, test, ticketOf } from './fixtures';

test('the enlarged code takes the focus with its name, and gives it back to the code', async ({
  page,
}) => {
  await fetch(`${SANDBOX}/__test__/version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ newest: '1.0.0' }),
  });
  await openApp(page, { FIRST_INSTALL: false, 'U-U-Ticket': await ticketOf('13800138000') });
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByTestId('app.tabbar.code').click();
  const code = page.getByTestId('code.barcode').filter({ visible: true });
  await expect(code).toBeVisible();

  await code.focus();
  await code.press('Enter');
  const dialog = page.getByRole('dialog', { name: '张晓明的电子就诊码，已放大' });
  await expect(dialog).toBeFocused();
  // Nothing on it spells out the visit number's digits.
  await expect(page.getByTestId('code.enlarged.code')).toHaveAttribute(
    'aria-label',
    '就诊号码，与上方条形码一致',
  );
  await page.keyboard.press('Tab');
  // Tab must not carry the focus to the page behind the enlarged code, where the next Enter would
  // press something else.
  await expect(page.getByTestId('code.enlarged')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  // The focus returns to the element that opened the dialog, so a keyboard user goes on from the
  // same place.
  await expect(code).toBeFocused();
});
