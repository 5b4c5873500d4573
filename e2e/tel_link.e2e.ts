import { expect, openApp, test } from './fixtures';

interface Probe {
  unloads: number;
  /** The telephone links the app clicked: where to, and in which window. */
  dialled: { href: string; target: string }[];
}

test('after a telephone link in an H5 page the app keeps working', async ({ page }) => {
  // The system's dialler is the boundary: a link to "tel:" that the app clicks is noted
  // here instead of being handed on, since headless Chromium has no dialler and stops
  // taking input after one. Anything else the app does reaches the browser untouched.
  await page.addInitScript(() => {
    const probe: Probe = { unloads: 0, dialled: [] };
    (window as { probe?: Probe }).probe = probe;
    window.addEventListener('beforeunload', () => (probe.unloads += 1));
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (!this.href.startsWith('tel:')) return click.call(this);
      probe.dialled.push({ href: this.href, target: this.target });
    };
  });
  await openApp(page, { FIRST_INSTALL: false }, '/?route=/pages/kit/index');
  await page.getByTestId('kit.h5.hospitalInfo').click();
  // The page's frame; the app keeps a hidden one of its own for handing links over.
  const info = page.frameLocator('iframe:not([aria-hidden])').last();
  const phone = info.getByTestId('hospital.phone');
  await expect(phone).toHaveAttribute('href', 'tel:0851-12345678');
  await phone.click();

  const probe = () => page.evaluate(() => (window as { probe?: Probe }).probe!);
  await expect
    .poll(async () => (await probe()).dialled.map((d) => d.href))
    .toEqual(['tel:0851-12345678']);
  // Handed to a window of its own: the app's window neither navigates nor unloads.
  const [{ target }] = (await probe()).dialled;
  expect(['', '_self', '_top', '_parent']).not.toContain(target);
  expect((await probe()).unloads).toBe(0);
  await expect(phone).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('tel-link-hospital.png') });

  await page.getByTestId('browser.back').filter({ visible: true }).click();
  await page.getByTestId('kit.route./pages/app/index').click();
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByTestId('app.tabbar.code').click();
  await expect(page.getByTestId('login.page')).toBeVisible();
});
