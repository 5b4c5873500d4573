/*
 * Checks how the installed app behaves when the network goes away and comes back: on a restart,
 * with and without kept home content, and while feedback is being sent. installLoggedIn has to
 * come first in each test, because a restart offline needs the service worker and the stored login
 * it leaves behind. The network is switched for the whole browser context and restored in a
 * finally block, so the recovery checks come after it. Those checks make no retry tap, except for
 * feedback, where a second tap is exactly what is required.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import { noisePng } from '../test/noise_png';
import { expect, openApp, SANDBOX, test, ticketOf, sandbox } from './fixtures';

const SHOTS = '/tmp/shots-offline';
mkdirSync(SHOTS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: join(SHOTS, `${name}.png`) });
const byId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

const BANNER = '当前网络不可用，请检查网络设置';
const NETWORK_TOAST = '网络连接失败，请检查网络是否良好';
const PHONE = '13800138000';

/**
 * The shell logged in as `phone`, with the service worker holding the build, so that
 * the app can start again with the network off.
 */
async function installLoggedIn(page: Page, phone: string) {
  await fetch(`${SANDBOX}/__test__/version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ newest: '1.0.0' }),
  });
  // The ticket is fetched by the test itself and seeded into storage once per tab, so it is still
  // there after the offline reload.
  await openApp(page, { FIRST_INSTALL: false, 'U-U-Ticket': await ticketOf(phone) });
  await page.getByRole('button', { name: '确认' }).click();
  await expect(byId(page, 'home.todo')).toBeVisible();
  // Waiting for the last kind of content gives the home something to keep before the network is
  // cut.
  await expect(byId(page, 'home.article.item.2')).toBeVisible();
  // A worker that doesn't control the page yet can't answer its reload, and the offline restart
  // would end on the browser's error page.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Starts the installed app again with the network off. */
async function restartOffline(page: Page, context: BrowserContext) {
  await context.setOffline(true);
  // A reload rather than a new tab: the tab's seeding mark survives it, so openApp's script leaves
  // the ticket and the kept home alone.
  await page.reload();
  await expect(byId(page, 'app.tabbar')).toBeVisible();
}

test.describe('a weak signal', () => {
  test('started offline with a stored login: the shell, the kept home and the banner; back online, the code and the to-dos come by themselves', async ({
    page,
    context,
  }) => {
    await installLoggedIn(page, PHONE);
    await restartOffline(page, context);
    try {
      await expect(byId(page, 'offline.banner')).toHaveText(BANNER);
      // The public sections are last launch's, with nothing to mark them but the banner.
      await expect(byId(page, 'home.title.name')).toHaveText('示例医学中心');
      await expect(byId(page, 'home.banner.item.0')).toBeVisible();
      await expect(byId(page, 'home.department.item.0')).toBeVisible();
      // Kept content counts as content: a failed refresh must not replace it with a retry row. The
      // to-dos, in contrast, are expected to be missing until the server answers.
      await expect(page.getByTestId('home.department.retry')).toHaveCount(0);
      await expect(page.getByTestId('home.todo')).toHaveCount(0);
      await expect(page.getByText(NETWORK_TOAST, { exact: true })).toHaveCount(0);
      await shot(page, 'home-offline');

      // The stored login opens the tabs without the server. The web keeps no code (the
      // app shares its origin with the H5 site), so the tab says what failed.
      await byId(page, 'app.tabbar.code').click();
      await expect(byId(page, 'code.failed')).toBeVisible();
      await expect(byId(page, 'offline.banner')).toBeVisible();
      // Failing to reach the server must not be taken for a lost login, so the login page has to
      // stay away.
      await expect(page.getByTestId('login.page')).toHaveCount(0);
      await shot(page, 'code-offline');
    } finally {
      // Runs even when a check above fails, so the context never stays offline.
      await context.setOffline(false);
    }
    // Back online, the code and then the home's to-dos come with no tap.
    await expect(page.getByTestId('offline.banner')).toHaveCount(0);
    // The code tab is still the open one, so its picture can appear here only if the app loads it
    // again by itself.
    await expect(byId(page, 'code.barcode.picture')).toBeVisible();
    await expect(byId(page, 'code.patient.name')).not.toBeEmpty();
    await byId(page, 'app.tabbar.home').click();
    await expect(byId(page, 'home.todo')).toBeVisible();
    await expect(page.getByText(NETWORK_TOAST, { exact: true })).toHaveCount(0);
  });

  test('a section with nothing kept shows its retry row offline and loads with no tap once online', async ({
    page,
    context,
  }) => {
    await installLoggedIn(page, PHONE);
    // Before the app's scripts, so that no copy it was about to write comes back.
    await page.addInitScript(() => localStorage.removeItem('HOME_CACHE'));
    // The reload in here runs the script just added. It removes the kept home but not the ticket,
    // so the app starts logged in with nothing to show in its sections.
    await restartOffline(page, context);
    try {
      await expect(byId(page, 'offline.banner')).toBeVisible();
      await expect(byId(page, 'home.department.retry')).toHaveText('加载失败，点击重试');
      await expect(byId(page, 'home.doctor.retry')).toBeVisible();
      await shot(page, 'home-offline-nothing-kept');
    } finally {
      await context.setOffline(false);
    }
    await expect(byId(page, 'home.department.item.0')).toBeVisible();
    await expect(byId(page, 'home.doctor.item.0')).toBeVisible();
    await expect(byId(page, 'home.article.item.2')).toBeVisible();
    await expect(byId(page, 'home.banner.item.0')).toBeVisible();
    await expect(page.getByTestId('home.department.retry')).toHaveCount(0);
    await expect(page.getByTestId('home.doctor.retry')).toHaveCount(0);
  });

  test('feedback that fails offline keeps its text and pictures, and goes only on the next tap', async ({
    page,
    context,
  }, info) => {
    // The pictures are written before anything else has used the test's output folder, so it may
    // not exist yet.
    mkdirSync(info.outputDir, { recursive: true });
    const pictures = ['first.png', 'second.png'].map((name, i) => {
      const path = join(info.outputDir, name);
      writeFileSync(path, noisePng(100 + i * 20, 90));
      return path;
    });
    await installLoggedIn(page, PHONE);
    await byId(page, 'app.tabbar.personal').click();
    await byId(page, 'personal.option.feedback').click();
    await byId(page, 'feedback.content').fill('候诊区的叫号屏看不清');
    for (const path of pictures) {
      // The wait is set up before the tap that opens the chooser, otherwise the event could pass
      // unnoticed.
      const chooser = page.waitForEvent('filechooser');
      await byId(page, 'feedback.images.add').click();
      await (await chooser).setFiles(path);
    }
    await expect(byId(page, 'feedback.images.counter')).toHaveText('2/5');
    // Index 1 is the second picture. Its loading mark has to go before the network does, so that
    // the failure under test is the submit and not the picture.
    await expect(page.getByTestId('feedback.images.item.1.loading')).toHaveCount(0);

    // No reload this time: the open form itself has to live through the outage.
    await context.setOffline(true);
    try {
      await expect(byId(page, 'offline.banner')).toBeVisible();
      await byId(page, 'feedback.submit').click();
      await expect(page.getByText('提交成功', { exact: true })).toHaveCount(0);
      await shot(page, 'feedback-offline');
    } finally {
      await context.setOffline(false);
    }
    await expect(page.getByTestId('offline.banner')).toHaveCount(0);
    await expect(byId(page, 'feedback.content')).toHaveValue('候诊区的叫号屏看不清');
    await expect(byId(page, 'feedback.images.counter')).toHaveText('2/5');
    // The banner has gone, so the app knows it is online again, and the server still has nothing:
    // the failed feedback was not resent by itself. The empty list relies on the sandbox being
    // reset before the test.
    expect(await sandbox.feedback(PHONE)).toEqual([]);

    await byId(page, 'feedback.submit').click();
    // The form closing marks the end of the submit, so the server is asked after that and not
    // while the request is under way.
    await expect(page.getByTestId('feedback.page')).toHaveCount(0);
    const sent = await sandbox.feedback(PHONE);
    // Exactly one entry shows that the offline attempt didn't arrive late as a duplicate.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ content: '候诊区的叫号屏看不清' });
    expect(sent[0]!.imgList).toHaveLength(2);
  });
});
