import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { clippedTexts } from './axe';
import { expect, openApp, SANDBOX, sandbox, test, ticketOf } from './fixtures';
import { settled } from './settle';

const SHOTS = process.env.TEXT_SIZE_SHOTS ?? '/tmp/shots-a16';
mkdirSync(SHOTS, { recursive: true });
/** A user with patients, to-dos and a cancellable account. */
const PHONE = '13800138000';

const byId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

/** The drawn font size of the first visible element `id`, in CSS pixels. */
const fontSize = (page: Page, id: string) =>
  byId(page, id)
    .first()
    .evaluate((el) => {
      const text = el.matches('[dir="auto"]') ? el : el.querySelector('[dir="auto"]');
      return parseFloat(getComputedStyle(text ?? el).fontSize);
    });

/**
 * The browser's own text size setting ("medium" is 16 px), set the way its settings
 * page sets it, before the app starts and reads it.
 */
async function setBrowserTextSize(page: Page, size: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: size } });
}

/**
 * Opens the shell with its notice closed, logged in, the browser's text size at
 * `rootFont` CSS pixels (16 is the browser's default) and, if asked, the elderly mode.
 */
async function openShell(page: Page, rootFont: number, elderly = false, ticket?: string) {
  await fetch(`${SANDBOX}/__test__/version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ newest: '1.0.0' }),
  });
  await setBrowserTextSize(page, rootFont);
  const mode = elderly ? { ELDERLY_MODE: true, H5_elderly_mode: '1' } : {};
  await openApp(page, {
    FIRST_INSTALL: false,
    'U-U-Ticket': ticket ?? (await ticketOf(PHONE)),
    ...mode,
  });
  await page.getByRole('button', { name: '确认' }).click();
  await expect(byId(page, 'home.article.item.2')).toBeVisible();
  await expect(byId(page, 'home.todo.item.0')).toBeVisible();
}

/**
 * Every text of the page that is cut or runs over, with each scroller of the page
 * pictured from its top to its end, for a person to look at.
 */
async function checkScreen(page: Page, name: string) {
  // Entrances fade and slide in; measure what stands still.
  await settled(page);
  const clipped = new Set(await clippedTexts(page, 'body', { lineLimitsKept: true }));
  const scrollers = await page.evaluate(() => {
    const all = Array.from(document.querySelectorAll<HTMLElement>('*')).filter(
      (el) =>
        el.offsetParent !== null &&
        el.scrollHeight > el.clientHeight + 1 &&
        ['auto', 'scroll'].includes(getComputedStyle(el).overflowY),
    );
    all.forEach((el, index) => el.setAttribute('data-e2e-scroller', String(index)));
    return all.length;
  });
  await page.screenshot({ path: join(SHOTS, `${name}-top.png`) });
  for (const share of [0.5, 1]) {
    if (scrollers === 0) break;
    await page.evaluate((part) => {
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-e2e-scroller]'))) {
        el.scrollTop = (el.scrollHeight - el.clientHeight) * part;
      }
    }, share);
    await settled(page);
    for (const text of await clippedTexts(page, 'body', { lineLimitsKept: true }))
      clipped.add(text);
    await page.screenshot({ path: join(SHOTS, `${name}-${share === 1 ? 'end' : 'middle'}.png`) });
  }
  await page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-e2e-scroller]'))) {
      el.scrollTop = 0;
      el.removeAttribute('data-e2e-scroller');
    }
  });
  expect.soft([...clipped], `${name}: texts cut or running over`).toEqual([]);
}

/** The home, the visit code and its chooser, the personal centre, settings and feedback. */
async function walkMainScreens(page: Page, prefix: string) {
  await checkScreen(page, `${prefix}-home`);
  await page.getByTestId('app.tabbar.code').click();
  await expect(byId(page, 'code.barcode')).toBeVisible();
  await checkScreen(page, `${prefix}-code`);
  await byId(page, 'code.switch').click();
  await expect(page.locator('[data-testid^="code.chooser.item."]').first()).toBeVisible();
  await checkScreen(page, `${prefix}-chooser`);
  await page.getByTestId('sheet.close').click();
  await expect(page.getByTestId('sheet')).toHaveCount(0);
  await byId(page, 'code.barcode').click();
  await expect(page.getByTestId('code.enlarged.code')).toBeVisible();
  await checkScreen(page, `${prefix}-code-enlarged`);
  await page.getByTestId('code.enlarged').click();
  await expect(page.getByTestId('code.enlarged')).toHaveCount(0);

  await page.getByTestId('app.tabbar.personal').click();
  await expect(page.getByText('张晓明').first()).toBeVisible();
  await checkScreen(page, `${prefix}-personal`);
  await page.getByTestId('personal.option.setting').click();
  await expect(byId(page, 'setting.version')).toBeVisible();
  await checkScreen(page, `${prefix}-setting`);
  await byId(page, 'setting.logout').click();
  await expect(page.getByTestId('dialog')).toBeVisible();
  await checkScreen(page, `${prefix}-logout-dialog`);
  await page.getByRole('button', { name: '取消' }).click();
  await byId(page, 'appbar.back').last().click();
  await byId(page, 'personal.option.feedback').click();
  await expect(byId(page, 'feedback.page')).toBeVisible();
  await checkScreen(page, `${prefix}-feedback`);
}

test.describe('the browser text size at 200 % (a 32 px root font), 375 × 667', () => {
  test('every main screen draws its text twice the design size, and cuts none', async ({
    page,
  }) => {
    await openShell(page, 32);
    // The home's hospital name: 36 design units at 375 wide, twice that.
    expect(await fontSize(page, 'home.title.name')).toBeCloseTo(((36 * 375) / 750) * 2, 0);
    await walkMainScreens(page, 'font2x');
  });

  for (const elderly of [false, true]) {
    const prefix = elderly ? 'font2x-elderly' : 'font2x';
    const mode = elderly ? ', in the elderly mode' : '';

    test(`the cancellation pages and the login${mode}`, async ({ page }) => {
      await openShell(page, 32, elderly);
      await page.getByTestId('app.tabbar.personal').click();
      await page.getByTestId('personal.option.setting').click();
      await page.getByTestId('setting.option.unRegisterAccount').click();
      await expect(byId(page, 'unregister.point.0')).toBeVisible();
      await checkScreen(page, `${prefix}-unregister`);
      await byId(page, 'unregister.agree').click();
      await byId(page, 'unregister.next').click();
      await expect(byId(page, 'unregisterCondition.next')).toHaveText('下一步');
      await checkScreen(page, `${prefix}-unregister-condition`);
      await byId(page, 'unregisterCondition.next').click();
      await page.getByRole('radio').first().click();
      await checkScreen(page, `${prefix}-unregister-reason`);
      await byId(page, 'unregisterReason.next').click();
      await expect(byId(page, 'verifyIdentityUnregister.page')).toBeVisible();
      await byId(page, 'verifyIdentityUnregister.code.send').click();
      await byId(page, 'verifyIdentityUnregister.code').fill(await sandbox.lastSmsCode(PHONE));
      await checkScreen(page, `${prefix}-verify-identity`);
      await byId(page, 'verifyIdentityUnregister.next').click();
      await expect(byId(page, 'unregisterSuccess.page')).toBeVisible();
      await checkScreen(page, `${prefix}-unregister-success`);
      // Cancelled: the personal tab asks for a login again.
      await byId(page, 'unregisterSuccess.home').click();
      await page.getByTestId('app.tabbar.personal').click();
      await expect(byId(page, 'login.page')).toBeVisible();
      await checkScreen(page, `${prefix}-login`);
    });

    test(`the agreement on first launch${mode}`, async ({ page }) => {
      await setBrowserTextSize(page, 32);
      await openApp(page, elderly ? { ELDERLY_MODE: true } : {});
      await expect(byId(page, 'agreement.content')).toBeVisible();
      await checkScreen(page, `${prefix}-agreement`);
    });
  }

  test('in the elderly mode too', async ({ page }) => {
    await openShell(page, 32, true);
    await walkMainScreens(page, 'font2x-elderly');
  });
});

test.describe('a 375 × 667 window zoomed to 200 %', () => {
  // Browser zoom halves the window's width and height in CSS pixels and doubles the
  // device pixels behind each: a 375 × 667 window of one device pixel per CSS pixel,
  // zoomed to 200 %, is a 187 × 333 viewport at a pixel ratio of 2. (Playwright cannot
  // press the browser's zoom; the page sees exactly these sizes when it is pressed.)
  test.use({ viewport: { width: 187, height: 333 }, deviceScaleFactor: 2 });

  test('home, visit code and personal draw larger text, and cut none', async ({ page }) => {
    await openShell(page, 16);
    // 36 design units in a 187 px window, enlarged by the 320 px phone it stands below.
    const zoomed = ((36 * 187) / 750) * (320 / 187);
    expect(await fontSize(page, 'home.title.name')).toBeCloseTo(zoomed, 0);
    await checkScreen(page, 'zoom2x-home');
    await page.getByTestId('app.tabbar.code').click();
    await expect(byId(page, 'code.barcode')).toBeVisible();
    await checkScreen(page, 'zoom2x-code');
    await page.getByTestId('app.tabbar.personal').click();
    await expect(page.getByText('张晓明').first()).toBeVisible();
    await checkScreen(page, 'zoom2x-personal');
  });
});

test('at 375 and 414 wide with the browser as it comes, the text is the design size', async ({
  context,
}) => {
  const ticket = await ticketOf(PHONE);
  for (const width of [375, 414]) {
    const page = await context.newPage();
    await page.setViewportSize({ width, height: 736 });
    await openShell(page, 16, false, ticket);
    expect(await fontSize(page, 'home.title.name')).toBeCloseTo((36 * width) / 750, 1);
    await page.close();
  }
});
