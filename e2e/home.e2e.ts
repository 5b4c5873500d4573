/*
 * Drives the app's home tab in a browser against the local sandbox server and checks what it shows
 * logged out, logged in, after a failed load and on a second launch. Tests that need a special
 * server state set it up through tickets, finished to-dos or faults before the launch or reload
 * that will read it. openHome returns once the home page is visible, and expectPublicSections then
 * waits for the content itself. Some tests also ask the sandbox for its own answer and compare the
 * screen with that. The shared fixture resets the sandbox before each test, so a to-do finished in
 * one is back for the next.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, SANDBOX, sandbox, test } from './fixtures';
import { settled } from './settle';

const PHONE = '13800138000';
const API = `${SANDBOX}/api/mobile`;
const CLIENT = {
  'hos-code': '52013007',
  'App-Code': '52013007_HUANZHEDUAN',
  'Client-Channel': 'IOS',
};
const SHOTS = process.env.HOME_SHOTS ?? '/tmp/shots-home';
const VIEWPORTS = [
  { width: 375, height: 667 },
  { width: 414, height: 896 },
];

/**
 * Playwright refuses to act on a locator with two matches, so the filter lets a test id occur a
 * second time in a hidden screen. The toHaveCount(0) checks leave the filter out on purpose: there
 * a hidden copy has to fail the test too.
 */
const byId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });
/**
 * Takes the last iframe in document order as the one on top, which holds while newer pages are
 * added after older ones.
 */
const topFrame = (page: Page) => page.frameLocator('iframe').last();

/** The sandbox's own answer on `path`, as the app reads it. */
async function api<T>(path: string, ticket?: string): Promise<T> {
  // With no ticket the spread adds nothing, so the request goes out without the header, as from a
  // logged-out app.
  const response = await fetch(`${API}/${path}`, {
    headers: { ...CLIENT, ...(ticket && { 'U-U-Ticket': ticket }) },
  });
  const body = (await response.json()) as { data: T };
  return body.data;
}

/** A ticket for `PHONE`, taken the way the login page takes one. */
async function ticketFor(phone: string): Promise<string> {
  const post = (path: string, body: unknown) =>
    fetch(`${API}/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...CLIENT },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<{ data: { ticket: string } }>);
  // The order matters: lastSmsCode throws when no code has been sent to the phone, so the send has
  // to be answered before the code is read.
  await post('user-login/verify-code/send', { phone, verifyCodeType: 'PHONE_LOGIN' });
  const code = await sandbox.lastSmsCode(phone);
  return (await post('user-login/verify-code/login', { phone, phoneVerifyCode: code })).data.ticket;
}

/** The shell, first launch done, with no update on offer and its notice closed. */
async function openHome(page: Page, storage: Record<string, unknown> = {}) {
  await fetch(`${SANDBOX}/__test__/version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ newest: '1.0.0' }),
  });
  // The caller's keys come last and can override the first-launch flag. openApp writes storage
  // once per tab, so a later reload keeps what the app has stored since.
  await openApp(page, { FIRST_INSTALL: false, ...storage });
  await page.getByRole('button', { name: '确认' }).click();
  await expect(byId(page, 'home.page')).toBeVisible();
}

/** Every public section has its content. */
async function expectPublicSections(page: Page) {
  await expect(byId(page, 'home.title.name')).toHaveText('示例医学中心');
  await expect(byId(page, 'home.banner.item.0')).toBeVisible();
  // Indexes start at 0: dot 4 means a fifth banner, and article item 2 below means a third
  // article. These counts and texts rest on the sandbox's seed data and have to change with it.
  await expect(byId(page, 'home.banner.dot.4')).toBeVisible();
  await expect(byId(page, 'home.notice.total')).toHaveText('7');
  await expect(byId(page, 'home.prf.patient')).toBeVisible();
  for (let i = 0; i < 5; i++) await expect(byId(page, `home.feature.${i}`)).toBeVisible();
  await expect(byId(page, 'home.questionnaire')).toBeVisible();
  await expect(byId(page, 'home.department.item.0')).toBeVisible();
  await expect(byId(page, 'home.doctor.tab.0')).toHaveAttribute('aria-selected', 'true');
  await expect(byId(page, 'home.doctor.item.0')).toBeVisible();
  await expect(byId(page, 'home.article.item.2')).toBeVisible();
}

/** Screenshots of the whole home at each phone size, for a person to look at. */
async function shoot(page: Page, name: string) {
  // Three pictures at two sizes make six files per call, for example logged-out-375.png,
  // logged-out-375-lower.png and logged-out-375-bottom.png.
  for (const viewport of VIEWPORTS) {
    await page.setViewportSize(viewport);
    await settled(page);
    const file = `${SHOTS}/${name}-${viewport.width}`;
    await page.screenshot({ path: `${file}.png` });
    await byId(page, 'home.scroll').evaluate((el) => {
      // The element with the test id may be a wrapper that doesn't overflow. If its content is no
      // taller than itself, say 667 against 667, its first child is scrolled instead.
      const scroller = el.scrollHeight > el.clientHeight ? el : (el.firstElementChild ?? el);
      scroller.scrollTop = 560;
    });
    await settled(page);
    await page.screenshot({ path: `${file}-lower.png` });
    await byId(page, 'home.scroll').evaluate((el) => {
      const scroller = el.scrollHeight > el.clientHeight ? el : (el.firstElementChild ?? el);
      // The browser clamps scrollTop to the largest possible offset, so an oversized number lands
      // at the bottom whatever the length of the page.
      scroller.scrollTop = 100_000;
    });
    await settled(page);
    await page.screenshot({ path: `${file}-bottom.png` });
    // Back to the top, or the first picture at the next size would start from the bottom.
    await byId(page, 'home.scroll').evaluate((el) => {
      const scroller = el.scrollHeight > el.clientHeight ? el : (el.firstElementChild ?? el);
      scroller.scrollTop = 0;
    });
  }
  await page.setViewportSize(VIEWPORTS[0]!);
}

test.describe('the home tab', () => {
  test('logged out, it shows every section and no to-do cards', async ({ page }) => {
    await openHome(page);
    await expectPublicSections(page);
    await expect(page.getByTestId('home.todo')).toHaveCount(0);
    await expect(page.getByTestId('home.todo.placeholder')).toHaveCount(0);
    await shoot(page, 'logged-out');
  });

  test('after logging in as 13800138000 the to-dos appear without a reload', async ({ page }) => {
    await openHome(page);
    await expectPublicSections(page);
    // Logged out, the code tab leads to the login page, which is how this test gets there without
    // leaving the running app.
    await byId(page, 'app.tabbar.code').click();
    await byId(page, 'login.phone').fill(PHONE);
    await byId(page, 'login.agree').click();
    await byId(page, 'login.code.send').click();
    // The countdown on the button shows that the send went through; reading the code before that
    // could find none and throw.
    await expect(byId(page, 'login.code.send')).toHaveText(/^\d+s后可再次获取$/);
    await byId(page, 'login.code').fill(await sandbox.lastSmsCode(PHONE));
    await byId(page, 'login.submit').click();
    await expect(page.getByTestId('login.page')).toBeHidden();

    await expect(byId(page, 'home.todo.item.0')).toBeVisible();
    // A sixth dot means at least six to-dos, enough to tell this case from the single card tested
    // below.
    await expect(byId(page, 'home.todo.dot.5')).toBeVisible();
    await expect(byId(page, 'home.todo.item.0')).toContainText('就诊院区');
    await shoot(page, 'todos-several');
  });

  test('with a single to-do: one card and no dots', async ({ page }) => {
    const ticket = await ticketFor(PHONE);
    const { list } = await api<{ list: { notifyType: string; bizOrderNo: string }[] }>(
      'user/todo/list',
      ticket,
    );
    // Finishes everything but the first to-do, so a list of six takes five calls. This has to be
    // over before the app opens, since the home is meant to find one to-do on its first load.
    for (const todo of list.slice(1)) {
      const query = new URLSearchParams({ notifyType: todo.notifyType, orderNo: todo.bizOrderNo });
      await api(`user/todo/finish?${query}`, ticket);
    }
    await openHome(page, { 'U-U-Ticket': ticket });
    await expect(byId(page, 'home.todo.item.0')).toBeVisible();
    await expect(page.getByTestId('home.todo.dot.0')).toHaveCount(0);
    await expectPublicSections(page);
    await shoot(page, 'todos-one');
  });

  test('a banner tap opens its H5 page, and back returns to the home tab', async ({ page }) => {
    await openHome(page);
    await byId(page, 'home.banner.item.0').click();
    await expect(page.locator('iframe').last()).toHaveAttribute('src', /\/department\/select/);
    await byId(page, 'browser.back').click();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(byId(page, 'home.page')).toBeVisible();
    await expect(byId(page, 'app.tabbar.home')).toHaveAttribute('aria-selected', 'true');
  });

  test('"报告查询" opens the report list', async ({ page }) => {
    await openHome(page, { 'U-U-Ticket': await ticketFor(PHONE) });
    await page.getByRole('button', { name: '报告查询' }).click();
    await expect(page.locator('iframe').last()).toHaveAttribute('src', /\/report\/list\?type=home/);
    // The wait for the report text comes first: an iframe still empty would pass the negative
    // check below without proving anything.
    await expect(topFrame(page).locator('body')).toContainText('报告');
    await expect(topFrame(page).locator('body')).not.toContainText('登录后才能查看');
  });

  test('a report to-do with bizLook false toasts its tips and calls the finish path', async ({
    page,
  }) => {
    const ticket = await ticketFor(PHONE);
    await openHome(page, { 'U-U-Ticket': ticket });
    const card = byId(page, 'home.todo.item.3');
    // Dot 3 brings the fourth card into view, and the tap on the card has to wait until it is
    // there.
    await byId(page, 'home.todo.dot.3').click();
    // The dot darkens once the card has come to rest.
    await expect(byId(page, 'home.todo.dot.3')).toHaveAttribute('aria-selected', 'true');
    await expect(card).toContainText('胸部CT平扫');
    // Listening starts before the tap, because a request sent before waitForRequest is called
    // would be missed.
    const finish = page.waitForRequest((request) => request.url().includes('user/todo/finish'));
    await byId(page, 'home.todo.item.3.tap').click();
    const url = new URL((await finish).url());
    expect(url.searchParams.get('notifyType')).toBe('EXAM_GENERATE_NOTIFY');
    expect(url.searchParams.get('orderNo')).toBe('JC2406090142');
    await expect(
      page.getByText('该报告需经医生审核后方可查看，请耐心等待', { exact: true }),
    ).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    // The request seen above may still be on its way to the server, so the list is asked for
    // repeatedly until the order is gone from it.
    await expect
      .poll(async () => {
        const { list } = await api<{ list: { bizOrderNo: string }[] }>('user/todo/list', ticket);
        return list.map((todo) => todo.bizOrderNo);
      })
      .not.toContain('JC2406090142');
  });

  test("switching doctor tabs shows that department's doctors", async ({ page }) => {
    await openHome(page);
    const tabs = await api<{ list: { deptCode: string; deptName: string }[] }>(
      'department/popular-doc/list',
    );
    // The second entry of the server's list has to match tab 1 on screen, so this also relies on
    // the app keeping the server's order.
    const second = tabs.list[1]!;
    const doctors = await api<{ list: { doctorName: string }[] }>(
      `doctor/popular?deptCode=${second.deptCode}&pageNo=1&pageSize=3`,
    );
    await expect(byId(page, 'home.doctor.item.0')).toBeVisible();
    await byId(page, 'home.doctor.tab.1').click();
    await expect(byId(page, 'home.doctor.tab.1')).toHaveAttribute('aria-selected', 'true');
    // The loop compares as many doctors as the server returned, three at most. An empty answer
    // would skip it, but the check after it still demands a first doctor.
    for (const [i, doctor] of doctors.list.entries())
      await expect(byId(page, `home.doctor.item.${i}`)).toContainText(doctor.doctorName);
    await expect(byId(page, 'home.doctor.item.0')).toContainText(second.deptName);
  });

  test('a failed department load shows the retry row, and a tap loads it', async ({ page }) => {
    // Set before the launch so that it hits the home's own first load. With times at 1 the fault
    // is used up there, and the retry tap gets a real answer.
    await sandbox.fault({ path: 'department/popular', status: 500, times: 1 });
    await openHome(page);
    await expect(byId(page, 'home.department.retry')).toHaveText('加载失败，点击重试');
    await byId(page, 'home.department.retry').click();
    await expect(byId(page, 'home.department.item.0')).toBeVisible();
    await expect(page.getByTestId('home.department.retry')).toHaveCount(0);
  });

  test('the next launch shows the kept public content at once, while the loads refresh it', async ({
    page,
  }) => {
    // This first launch has to show everything before the reload, because its content is what the
    // second launch is expected to have kept.
    await openHome(page);
    await expectPublicSections(page);
    // With no times given, these delays aren't limited to one request; the fixture clears them
    // before the next test.
    await sandbox.fault({ path: 'department/popular', latencyMs: 3000 });
    await sandbox.fault({ path: 'common/banner/list', latencyMs: 3000 });
    await page.reload();
    await page.getByRole('button', { name: '确认' }).click();
    // The limit of 1500 ms is half the 3000 ms delay, so content seen within it can't have come
    // from the delayed loads and must be the kept copy.
    await expect(byId(page, 'home.banner.item.0')).toBeVisible({ timeout: 1500 });
    await expect(byId(page, 'home.department.item.0')).toBeVisible({ timeout: 1500 });
    await expect(page.getByTestId('home.banner.placeholder')).toHaveCount(0);
  });
});
