import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

/** What a request from the page comes to: its status, or "failed" when nothing answered. */
const requestFrom = (page: Page, path: string) =>
  page.evaluate(
    (address) =>
      fetch(address).then(
        (response) => response.status,
        () => 'failed',
      ),
    path,
  );

/** Every address the page's origin keeps in Cache Storage, by path. */
const keptPaths = (page: Page) =>
  page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys())
        paths.push(new URL(request.url).pathname);
    }
    return paths;
  });

const H5_PAGE = '/rvp/app/hospital/info';
const API = '/api/mobile/home/banner/list';

test.describe('the installed web app', () => {
  test('is installable, keeps its build and opens offline; H5 pages and the API stay online only', async ({
    page,
    context,
  }) => {
    await openApp(page, { FIRST_INSTALL: false });
    await expect(page.getByTestId('app.tabbar')).toBeVisible();
    await expect(page.locator('link[rel="manifest"]')).toHaveAttribute(
      'href',
      '/manifest.webmanifest',
    );
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#6582F9');
    const manifest = await page.request.get('/manifest.webmanifest');
    expect(manifest.headers()['content-type']).toContain('application/manifest+json');
    expect(await manifest.json()).toMatchObject({ name: '示例医学中心', display: 'standalone' });

    // The worker registers once the first screen is up, keeps the build and takes the page.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const worker = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return { script: registration?.active?.scriptURL, scope: registration?.scope };
    });
    expect(worker.script).toMatch(/\/sw\.js$/);
    expect(new URL(worker.scope!).pathname).toBe('/');

    // Online, an H5 page and the API answer from the network; the worker keeps neither.
    expect(await requestFrom(page, H5_PAGE)).toBe(200);
    expect(await requestFrom(page, API)).toEqual(expect.any(Number));
    const kept = await keptPaths(page);
    expect(kept).toContain('/index.html');
    expect(kept.filter((path) => /^\/(rvp|api|media|52013007)\//.test(path))).toEqual([]);

    await context.setOffline(true);
    try {
      await page.reload();
      await expect(page.getByTestId('app.tabbar')).toBeVisible();
      await expect(page.getByTestId('home.page')).toBeVisible();

      // Nothing answers them from a cache.
      expect(await requestFrom(page, H5_PAGE)).toBe('failed');
      expect(await requestFrom(page, API)).toBe('failed');
      const other = await context.newPage();
      await expect(other.goto(H5_PAGE)).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
      await other.close();
      await page.screenshot({ path: test.info().outputPath('installed-app-offline.png') });
    } finally {
      await context.setOffline(false);
    }
  });
});
