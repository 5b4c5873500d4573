/*
 * Checks that the home tab stays accessible in the normal and elderly modes: axe findings, clipped
 * text, text and target sizes, the banner's pause button and the size of the loading placeholders.
 * The mode and the login are both chosen by seeding storage before launch, so no test has to tap
 * through settings. openHome waits for content and for motion to settle, because the measurements
 * that follow read the page as it stands at that moment. The placeholder test launches the app by
 * itself, since openHome would return only after the placeholders had gone.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { clippedTexts, seriousFindings } from './axe';
import { expect, openApp, SANDBOX, sandbox, test, ticketOf } from './fixtures';
import { settled } from './settle';

const SHOTS = process.env.HOME_A11Y_SHOTS ?? '/tmp/shots-homea11y';
mkdirSync(SHOTS, { recursive: true });
/** A user with several to-dos of each kind. */
const PHONE = '13800138000';

type Mode = 'normal' | 'elderly';
type Who = 'logged-out' | 'logged-in';

const byId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

/** The home tab in `mode`, its notice closed and no update on offer. */
async function openHome(page: Page, mode: Mode, who: Who) {
  await page.setViewportSize({ width: 375, height: 667 });
  await fetch(`${SANDBOX}/__test__/version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ newest: '1.0.0' }),
  });
  // Logged out is an empty object, so the ticket key is absent from storage altogether rather than
  // stored as an empty value.
  const ticket = who === 'logged-in' ? { 'U-U-Ticket': await ticketOf(PHONE) } : {};
  // The elderly mode takes two keys. openApp passes values through JSON.stringify, so the first is
  // stored as true and the second as "1" with its quotes.
  const elderly = mode === 'elderly' ? { ELDERLY_MODE: true, H5_elderly_mode: '1' } : {};
  await openApp(page, { FIRST_INSTALL: false, ...ticket, ...elderly });
  await page.getByRole('button', { name: '确认' }).click();
  await expect(byId(page, 'home.article.item.2')).toBeVisible();
  await expect(byId(page, 'home.doctor.item.0')).toBeVisible();
  if (who === 'logged-in') await expect(byId(page, 'home.todo.item.0')).toBeVisible();
  // Entrances fade in; a half-faded text would be measured at the wrong contrast.
  await settled(page);
}

/** Scrolls the home to `share` of its length (0 the top, 1 the bottom). */
async function scrollTo(page: Page, share: number) {
  // The callback runs inside the page and can't see this function's variables, so share is handed
  // over as an argument.
  await byId(page, 'home.scroll').evaluate((el, part) => {
    const scroller = el.scrollHeight > el.clientHeight ? el : (el.firstElementChild ?? el);
    // The range is the length minus the visible height: with 2000 px of content in a 600 px view,
    // a share of 0.5 scrolls to 700, and 1 to 1400, the very bottom.
    scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * part;
  }, share);
  await settled(page);
}

/** Top, middle and bottom of the home, for a person to look at. */
async function shoot(page: Page, name: string) {
  for (const [part, share] of [
    ['top', 0],
    ['middle', 0.5],
    ['bottom', 1],
  ] as const) {
    await scrollTo(page, share);
    await page.screenshot({ path: join(SHOTS, `${name}-${part}.png`) });
  }
  // Leaves the home at the top again, where openHome had put it.
  await scrollTo(page, 0);
}

// The loops produce six tests: four axe runs, one for each pairing of login and mode, and two
// clipping runs that use the elderly mode alone.
for (const who of ['logged-out', 'logged-in'] as const) {
  for (const mode of ['normal', 'elderly'] as const) {
    test(`the home ${who} in the ${mode} mode has no serious axe finding`, async ({ page }) => {
      await openHome(page, mode, who);
      // The design's own colours stand in the normal mode; the elderly mode answers for contrast.
      const disabled = mode === 'normal' ? ['color-contrast'] : [];
      expect(await seriousFindings(page, disabled)).toEqual([]);
      await shoot(page, `home-${who}-${mode}`);
    });
  }

  test(`the home ${who} at 1.3× clips no text, from top to bottom`, async ({ page }) => {
    await openHome(page, 'elderly', who);
    // A set, because the same clipped text can turn up at more than one scroll position and should
    // be reported once. Comparing the whole list with an empty one makes a failure print the
    // texts.
    const clipped = new Set<string>();
    for (const share of [0, 0.5, 1]) {
      await scrollTo(page, share);
      for (const text of await clippedTexts(page, '[data-testid="home.page"]')) clipped.add(text);
    }
    expect([...clipped]).toEqual([]);
  });
}

test('the elderly mode enlarges text and targets, and darkens the hints', async ({ page }) => {
  const measure = (tab: Page) =>
    tab.evaluate(() => {
      // Plain DOM code has no visible filter like byId's. An element inside a display: none parent
      // has a null offsetParent, so this picks the first copy that is laid out.
      const el = (id: string) =>
        Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)).find(
          (node) => node.offsetParent !== null,
        )!;
      const box = (id: string) => el(id).getBoundingClientRect();
      return {
        title: parseFloat(getComputedStyle(el('home.title.name')).fontSize),
        hint: getComputedStyle(el('home.doctor.right').querySelector('[dir="auto"]')!).color,
        dot: box('home.banner.dot.0'),
        pause: box('home.banner.pause'),
        search: box('home.title.search'),
        hospital: box('home.title.hospital'),
        more: box('home.doctor.right'),
        tab: box('home.doctor.tab.0'),
      };
    });
  await openHome(page, 'normal', 'logged-out');
  const normal = await measure(page);
  // A tab of its own: the first one's storage is seeded at each load.
  const second = await page.context().newPage();
  // A new tab has its own sessionStorage, so openApp seeds again there and clears the localStorage
  // both tabs share. The normal figures therefore have to be taken before this point.
  await openHome(second, 'elderly', 'logged-out');
  const elderly = await measure(second);
  // One digit of precision allows a difference below 0.05, so a ratio of 1.26 passes and 1.24
  // fails.
  expect(elderly.title / normal.title).toBeCloseTo(1.3, 1);
  expect(elderly.hint).toBe('rgb(102, 102, 102)');
  for (const target of [
    elderly.dot,
    elderly.pause,
    elderly.search,
    elderly.hospital,
    elderly.tab,
    elderly.more,
  ]) {
    // Width and height are tested separately, so a wide but flat target, such as 120 by 40, fails.
    expect(target.width).toBeGreaterThanOrEqual(48);
    expect(target.height).toBeGreaterThanOrEqual(48);
  }
});

test('the banner pauses and resumes, and says which page it shows', async ({ page }) => {
  // The page's timers run on a clock the test can move on, so a hold is seen at once.
  await page.clock.install();
  await openHome(page, 'normal', 'logged-out');
  const pause = byId(page, 'home.banner.pause');
  const position = page.getByTestId('home.banner.carousel.position');
  await expect(pause).toHaveAttribute('aria-label', '暂停轮播');
  await expect(position).toHaveText('第1页，共5页');
  // While the banner turns by itself, a live region would interrupt a screen reader at every turn,
  // so it is off now and becomes polite once paused.
  await expect(position).toHaveAttribute('aria-live', 'off');
  // It turns by itself, then holds once paused.
  await expect(position).toHaveText('第2页，共5页', { timeout: 8000 });
  await pause.click();
  await expect(pause).toHaveAttribute('aria-label', '继续轮播');
  await expect(pause).toHaveAttribute('aria-pressed', 'true');
  await expect(position).toHaveAttribute('aria-live', 'polite');
  // Held: the turn due every five seconds does not come.
  await page.clock.runFor(6500);
  await settled(page);
  await expect(position).toHaveText('第2页，共5页');
  // Resuming has to carry on from page 2 to page 3, not start again from page 1.
  await pause.click();
  await expect(pause).toHaveAttribute('aria-label', '暂停轮播');
  await expect(position).toHaveText('第3页，共5页', { timeout: 8000 });
});

test('in the elderly mode the grey boxes take the size of what replaces them', async ({ page }) => {
  const slow = ['common/announcement', 'department/popular', 'article/list'];
  // The delays are set before the launch and last for one request per path, long enough to measure
  // the placeholders while the real content is held back.
  for (const path of slow) await sandbox.fault({ path, latencyMs: 2500, times: 1 });
  // The id is matched as a prefix, so "home.article.item." finds an article of any index, and the
  // first visible one is measured.
  const height = (id: string) =>
    page
      .locator(`[data-testid^="${id}"]`)
      .filter({ visible: true })
      .first()
      .evaluate((el) => el.getBoundingClientRect().height);
  await page.setViewportSize({ width: 375, height: 667 });
  await openApp(page, { FIRST_INSTALL: false, ELDERLY_MODE: true, H5_elderly_mode: '1' });
  await page.getByRole('button', { name: '确认' }).click();
  await expect(byId(page, 'home.notice.placeholder')).toBeVisible();
  await page.screenshot({ path: join(SHOTS, 'home-placeholders-elderly.png') });
  const before = {
    notice: await height('home.notice.placeholder'),
    article: await height('home.article.placeholder'),
  };
  await expect(byId(page, 'home.article.item.2')).toBeVisible();
  const after = {
    notice: await height('home.notice'),
    article: await height('home.article.item.'),
  };
  expect(Math.abs(before.notice - after.notice)).toBeLessThanOrEqual(2);
  // Articles vary in height, so the allowance is a tenth of the real one: 12 px for an article of
  // 120 px, against a fixed 2 px for the notice.
  expect(Math.abs(before.article - after.article)).toBeLessThanOrEqual(after.article * 0.1);
});
