/*
 * Drives the personal tab, the settings and the feedback form in a real browser and checks what
 * the sandbox server received. openPersonal gets a ticket for a phone number and hands it to
 * openApp, so no login form is filled in; openFeedback builds on it and also writes the pictures
 * that pickPicture later feeds to the file chooser. The phone number decides what a test sees,
 * since the two accounts used here differ in nickname and authentication banner. Screenshots are a
 * by-product and are compared with nothing.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { noisePng } from '../test/noise_png';
import { expect, openApp, SANDBOX, sandbox, test, ticketOf } from './fixtures';

const SHOTS = '/tmp/shots-personal';
// Runs when the module loads, before any test; `recursive` also lets it succeed when the folder
// already exists.
mkdirSync(SHOTS, { recursive: true });

const shot = (page: Page, name: string) => page.screenshot({ path: join(SHOTS, `${name}.png`) });
/**
 * Resolved afresh at each use, so it can be built before the H5 page has loaded. Frame locators
 * are strict: two matching iframes would make the step fail.
 */
const h5 = (page: Page) => page.frameLocator('[data-testid="browser.webview"] iframe');
/**
 * `exact` matches the whole text, and `last` takes the latest match in the DOM when the same words
 * appear more than once.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

/** Opens the shell logged in as `phone`, notice closed, on the personal tab. */
async function openPersonal(page: Page, phone: string) {
  // Must precede openApp: with 1.0.0 as the newest version, the settings test can expect 当前版本1.0.0
  // and then 已是最新版本.
  await fetch(`${SANDBOX}/__test__/version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ newest: '1.0.0' }),
  });
  const ticket = await ticketOf(phone);
  await openApp(page, { FIRST_INSTALL: false, 'U-U-Ticket': ticket });
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByTestId('app.tabbar.personal').click();
  await expect(page.getByTestId('personal.page')).toBeVisible();
}

/** Small real pictures, and one photo-sized one over 5 MB, written to `dir`. */
function pictures(dir: string) {
  // writeFileSync creates no folders, so the test's output folder has to exist first.
  mkdirSync(dir, { recursive: true });
  const file = (name: string, bytes: Buffer) => {
    const path = join(dir, name);
    writeFileSync(path, bytes);
    return path;
  };
  // The values are paths, ready for setFiles. The first two have swapped sides, 120 × 90 and 90 ×
  // 120, so their bytes differ and the upload test can tell which one was kept.
  return {
    first: file('first.png', noisePng(120, 90)),
    second: file('second.png', noisePng(90, 120)),
    large: file('large.png', noisePng(1400, 1300)),
  };
}

/** The feedback page, as 13800138000, with the pictures to pick. */
async function openFeedback(page: Page, dir: string) {
  const files = pictures(dir);
  await openPersonal(page, '13800138000');
  await page.getByTestId('personal.option.feedback').click();
  return files;
}

/** Taps the add cell and answers the browser's file chooser with `path`. */
async function pickPicture(page: Page, path: string) {
  // Listening starts before the tap and is not awaited yet: awaiting here would block, as the
  // chooser opens only through the tap, and listening afterwards could miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('feedback.images.add').click();
  // Returns once the file is chosen, not once it is uploaded; callers wait for the placeholders or
  // the counter themselves.
  await (await chooser).setFiles(path);
}

test.describe('the personal centre', () => {
  test('13800138000: the nickname and the dot; reading the messages clears it', async ({
    page,
  }) => {
    await openPersonal(page, '13800138000');
    await expect(page.getByTestId('personal.nickName')).toHaveText('张晓明');
    await expect(page.getByTestId('personal.phone')).toHaveText(/^138\*+8000$/);
    // The dot is checked through the label read to screen readers, which carries the unread state
    // in words.
    await expect(page.getByTestId('personal.message')).toHaveAttribute(
      'aria-label',
      '我的消息，有未读消息',
    );
    await expect(page.getByTestId('personal.realName')).toHaveCount(0);
    await shot(page, 'personal-13800138000');

    await page.getByTestId('personal.message').click();
    const unread = h5(page).locator('.message.unread summary');
    // count() does not wait, so without this a list still loading would give 0 and the loop would
    // be skipped.
    await expect(unread.first()).toBeVisible();
    while ((await unread.count()) > 0) {
      // An opened message drops out of the `.unread` locator, so `first` is the next one each
      // round. With three unread, the tap must bring the count to 2 before the loop goes on;
      // otherwise the same message could be tapped twice.
      const before = await unread.count();
      await unread.first().click();
      await expect(unread).toHaveCount(before - 1);
    }
    await page.getByTestId('browser.back').click();
    await expect(page.getByTestId('personal.message')).toHaveAttribute('aria-label', '我的消息');
  });

  test('13900139000: the phone number style and the banner; "去实名" opens the authentication', async ({
    page,
  }) => {
    await openPersonal(page, '13900139000');
    await expect(page.getByTestId('personal.phone')).toHaveText(/^139\*+9000$/);
    await expect(page.getByTestId('personal.nickName')).toHaveCount(0);
    await expect(page.getByTestId('personal.realName.text')).toHaveText('当前账号实名信息待完善');
    await shot(page, 'personal-13900139000');

    await page.getByTestId('personal.realName.go').click();
    await expect(page.getByTestId('browser.page')).toBeVisible();
    await expect(h5(page).getByText('实名认证').first()).toBeVisible();
    await page.getByTestId('browser.back').click();
    // The authentication was only opened, not completed, so the banner is still there.
    await expect(page.getByTestId('personal.realName')).toBeVisible();
  });

  test('settings show the version; logging out returns to 首页 and 个人中心 asks for a login', async ({
    page,
  }) => {
    await openPersonal(page, '13800138000');
    await page.getByTestId('personal.option.setting').click();
    await expect(page.getByTestId('setting.version')).toHaveText('当前版本1.0.0');
    await shot(page, 'settings');

    await page.getByTestId('setting.option.checkUpdate').click();
    await expect(toast(page, '已是最新版本')).toBeVisible();
    await page.getByTestId('setting.option.privacyProtocol').click();
    await expect(h5(page).getByRole('heading', { name: '示例医学中心隐私政策' })).toBeVisible();
    await page.getByTestId('browser.back').click();
    await page.getByTestId('setting.option.unRegisterAccount').click();
    await expect(page.getByTestId('unregister.page')).toBeVisible();
    // Scoped to this page, so that a back button of another page still in the DOM cannot match.
    await page.getByTestId('unregister.page').getByTestId('appbar.back').click();
    await expect(page.getByTestId('setting.page')).toBeVisible();

    await page.getByTestId('setting.logout').click();
    await expect(page.getByText('确定要退出登录吗？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('home.page')).toBeVisible();
    await expect(page.getByTestId('app.tabbar.home')).toHaveAttribute('aria-selected', 'true');
    // getItem gives null for a missing key. This check is made once, without retries, so it comes
    // after the home page is seen.
    expect(await page.evaluate(() => localStorage.getItem('U-U-Ticket'))).toBeNull();

    await page.getByTestId('app.tabbar.personal').click();
    await expect(page.getByTestId('login.page')).toBeVisible();
  });
});

test.describe('feedback', () => {
  test('two real uploads, one deleted: the server gets the text and exactly one address', async ({
    page,
  }, info) => {
    const files = await openFeedback(page, info.outputDir);
    await expect(page.getByTestId('feedback.content.counter')).toHaveText('0/200');
    await expect(page.getByTestId('feedback.images.counter')).toHaveText('0/5');
    await shot(page, 'feedback-empty');

    // An empty form: the server's own message.
    await page.getByTestId('feedback.submit').click();
    await expect(toast(page, '请填写问题描述或上传问题截图')).toBeVisible();
    await expect(toast(page, '请填写问题描述或上传问题截图')).toBeHidden();

    // Nine Chinese characters and one emoji make 11, not 10: the emoji takes two UTF-16 units.
    await page.getByTestId('feedback.content').fill('预约挂号页面打不开😀');
    await expect(page.getByTestId('feedback.content.counter')).toHaveText('11/200');
    await expect(page.getByTestId('feedback.content.counter')).toHaveAttribute(
      'aria-label',
      '已输入11字，最多200字',
    );

    // Slow uploads, so both placeholders are on screen together.
    await sandbox.fault({ path: '/proxy/upload', latencyMs: 1500, times: 2 });
    await pickPicture(page, files.first);
    await pickPicture(page, files.second);
    await expect(page.getByTestId('feedback.images.item.1.loading')).toBeVisible();
    await shot(page, 'feedback-uploading');
    await page.getByTestId('feedback.submit').click();
    await expect(toast(page, '图片上传中，请稍候')).toBeVisible();

    // Matches the placeholder of any picture, so deleting starts only when both uploads are over.
    await expect(page.locator('[data-testid$=".loading"]')).toHaveCount(0);
    await expect(page.getByTestId('feedback.images.counter')).toHaveText('2/5');
    await page.getByTestId('feedback.images.item.0.delete').click();
    await expect(page.getByTestId('feedback.images.counter')).toHaveText('1/5');

    await page.getByTestId('feedback.submit').click();
    await expect(toast(page, '提交成功')).toBeVisible();
    // Submit was tapped three times, but the empty form and the tap during the uploads must leave
    // no record, so `more` is empty.
    const [sent, ...more] = await sandbox.feedback('13800138000');
    expect(more).toEqual([]);
    expect(sent!.content).toBe('预约挂号页面打不开😀');
    expect(sent!.imgList).toHaveLength(1);
    // The address kept is the second picture's, and the upload server has its bytes.
    const stored = await fetch(sent!.imgList[0]!);
    expect(stored.status).toBe(200);
    // Equal byte for byte: a small picture is uploaded as it is, unlike the large one in the next
    // test.
    expect(Buffer.from(await stored.arrayBuffer()).equals(readFileSync(files.second))).toBe(true);

    await expect(page.getByTestId('feedback.page')).toHaveCount(0);
    await expect(page.getByTestId('personal.page')).toBeVisible();
  });

  test('a photo over 5 MB is re-encoded in the browser and uploaded; the form fills to five', async ({
    page,
  }, info) => {
    const files = await openFeedback(page, info.outputDir);
    await page
      .getByTestId('feedback.content')
      .fill('报告查询里看不到昨天的检验报告，请帮忙看一下。');

    // Registered before the pick, or a quick response could be missed; its `data` is the address
    // from which the stored file is fetched.
    const upload = page.waitForResponse('**/proxy/upload');
    await pickPicture(page, files.large);
    const address = ((await (await upload).json()) as { data: string }).data;
    const stored = Buffer.from(await (await fetch(address)).arrayBuffer());
    expect(stored.length).toBeLessThan(5 * 1024 * 1024);
    expect([...stored.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]); // re-encoded as a JPEG
    await expect(page.getByTestId('feedback.images.item.0.loading')).toHaveCount(0);
    await expect(page.getByTestId('feedback.images.counter')).toHaveText('1/5');
    await expect(page.getByText('单张图片大小不得超过5MB')).toHaveCount(0);

    // Picks the same two files twice: repeats count as pictures of their own, so 1 + 4 gives 5/5.
    for (const path of [files.first, files.second, files.first, files.second]) {
      await pickPicture(page, path);
    }
    await expect(page.getByTestId('feedback.images.counter')).toHaveText('5/5');
    // At five the add cell leaves the DOM, so a sixth pick has nothing to tap.
    await expect(page.getByTestId('feedback.images.add')).toHaveCount(0);
    await expect(page.locator('[data-testid$=".loading"]')).toHaveCount(0);
    await shot(page, 'feedback-full');
  });
});
