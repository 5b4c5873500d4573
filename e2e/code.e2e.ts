/*
 * Plays a patient's visits to the code tab in a real browser, with the sandbox server answering. A
 * test prepares the server first (a ticket, patients, a fault), then opens the app on the tab and
 * works it through test ids and roles. The main check reads the barcode back from a screenshot and
 * compares it with the number printed on the card, so a wrong picture fails even when the text is
 * right. The order of set-up matters: a one-time fault is used up by the next matching request,
 * and patients changed through the API must be in place before the app loads its list.
 */
import type { Locator, Page } from '@playwright/test';

import { decodeCode128, decodePng } from '../sandbox/testing/code128';
import { api, expect, openApp, SANDBOX, sandbox, submitLogin, test, ticketOf } from './fixtures';
import { settled } from './settle';

const SHOTS = '/tmp/shots-code';
/** Opens the shell logged in as `phone`, with the notice closed, on the code tab. */
async function openCodeTab(
  page: Page,
  phone: string,
  ticket?: string,
  storage: Record<string, unknown> = {},
): Promise<void> {
  // Sent before the app opens, so the sandbox already names 1.0.0 as the newest version when the
  // app starts.
  await fetch(`${SANDBOX}/__test__/version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ newest: '1.0.0' }),
  });
  // `storage` is spread last, so a caller can add entries or override these two. A ticket passed
  // in is used as it is; without one, a ticket is fetched for `phone`.
  await openApp(page, {
    FIRST_INSTALL: false,
    'U-U-Ticket': ticket ?? (await ticketOf(phone)),
    ...storage,
  });
  // The click waits for the notice's button, so a start that shows no notice times out here
  // instead of going on to the tab.
  await page.getByRole('button', { name: '确认' }).click();
  await page.getByTestId('app.tabbar.code').click();
  // Waits for the page alone, not for a patient or a barcode, so that tests of the failed list,
  // the empty state and the missing real name can use this helper too.
  await expect(page.getByTestId('code.page')).toBeVisible();
}

/** What a scanner reads off the barcode on screen. */
async function scan(picture: Locator): Promise<string> {
  // The picture is taken from the rendered element, so scaling and layout count: bars drawn too
  // small or covered fail to decode even if the right number was encoded.
  return decodeCode128(decodePng(await picture.screenshot()));
}

/**
 * These helpers build locators, which look the element up anew at each use. The same call
 * therefore works before and after a switch of patient.
 */
const defaultSwitch = (page: Page) => page.getByRole('switch', { name: '默认就诊人' });
const name = (page: Page) => page.getByTestId('code.patient.name');
const patientCode = (page: Page) => page.getByTestId('code.patientCode');
/**
 * The role narrows the prefix match to the rows that can be tapped, so other elements whose test
 * id starts the same way are not counted as patients.
 */
const chooserItems = (page: Page) =>
  page.locator('[data-testid^="code.chooser.item."][role="button"]');

/** Binds another patient to the account, as the H5 add page does. */
async function addPatient(ticket: string, patientName: string, idCardNo: string) {
  // Goes straight to the server, past the running app. Callers add patients before `openCodeTab`,
  // so that the first load of the list already has them.
  await api('patient/add', ticket, {
    patientName,
    idCardType: 'PASSPORT',
    idCardNo,
    phone: '13600136000',
    patientRelation: 'OTHER',
    archivalPayType: 'MEDICAL_INSURANCE',
  });
}

/** Picks the patient named `patientName` in the open chooser. */
async function pick(page: Page, patientName: string) {
  // The chooser must be open already. `hasText` matches part of the text, so a name contained in
  // another patient's name would match two rows and the click would fail.
  await chooserItems(page).filter({ hasText: patientName }).click();
}

/**
 * Checks that the card is complete and belongs to `patientName`, and returns its ten-digit code
 * for later comparison.
 */
async function expectCardOf(page: Page, patientName: string) {
  await expect(name(page)).toHaveText(patientName);
  await expect(page.getByTestId('code.barcode.picture')).toBeVisible();
  // `innerText` reads once and does not retry, so the two waits above have to come first; without
  // them it could read a card still loading.
  const shown = await patientCode(page).innerText();
  expect(shown).toMatch(/^\d{10}$/);
  // Scanned off the screen, the bars carry the number printed under them.
  expect(await scan(page.getByTestId('code.barcode.picture'))).toBe(shown);
  return shown;
}

test.describe('the visit code', () => {
  test('shows the default patient; the chooser switches; the default moves and holds', async ({
    page,
  }) => {
    await openCodeTab(page, '13800138000');
    const first = await expectCardOf(page, '张晓明');
    await expect(page.getByTestId('code.insuranceHint')).toBeVisible();
    await expect(page.getByTestId('code.badge.insurance')).toBeVisible();
    await expect(defaultSwitch(page)).toBeChecked();
    // A screen reader hears whose code it is, never the identity number's digits.
    await expect(page.getByRole('img', { name: '张晓明的电子就诊码' })).toBeVisible();
    await expect(page.getByTestId('code.patient.idCard')).toHaveAttribute(
      'aria-label',
      '证件号码已隐藏',
    );
    await page.screenshot({ path: `${SHOTS}/card-insurance.png` });

    await page.getByTestId('code.switch').click();
    // Three patients are below the limit of five, so the add button shows and the limit notice
    // does not. The test at the maximum checks the reverse.
    await expect(chooserItems(page)).toHaveCount(3);
    await expect(chooserItems(page).nth(0)).toContainText('张晓明');
    await expect(page.getByTestId('code.chooser.add')).toBeVisible();
    await expect(page.getByTestId('code.chooser.limit')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/chooser-below-max.png` });
    await pick(page, '李秀兰');

    const second = await expectCardOf(page, '李秀兰');
    // A different number shows that the code itself changed with the patient, not only the name
    // above it.
    expect(second).not.toBe(first);
    await expect(page.getByTestId('code.badge.self')).toBeVisible();
    await expect(page.getByTestId('code.insuranceHint')).toHaveCount(0);
    await expect(defaultSwitch(page)).not.toBeChecked();
    await page.screenshot({ path: `${SHOTS}/card-self-pay.png` });

    await defaultSwitch(page).click();
    await expect(defaultSwitch(page)).toBeChecked();
    // The switch must be usable again, not just checked, before the test leaves the tab.
    await expect(defaultSwitch(page)).toBeEnabled();

    // Back on the tab, the list loads again and the new default is the one shown.
    await page.getByTestId('app.tabbar.home').click();
    await expect(page.getByTestId('home.page')).toBeVisible();
    await page.getByTestId('app.tabbar.code').click();
    await expect(name(page)).toHaveText('李秀兰');
    await expect(patientCode(page)).toHaveText(second);
    await expect(defaultSwitch(page)).toBeChecked();
    await page.getByTestId('code.switch').click();
    // Exactly the patient shown has the blue border.
    const blue = 'rgb(101, 130, 249)';
    // Computed colours are reported in `rgb()` form, so the expected value is written that way and
    // not as a hex code.
    await expect(chooserItems(page).filter({ hasText: '李秀兰' })).toHaveCSS(
      'border-top-color',
      blue,
    );
    // With the row checked above, these two make up the list of three, so no row goes unchecked.
    for (const other of ['张晓明', '张子涵']) {
      await expect(chooserItems(page).filter({ hasText: other })).not.toHaveCSS(
        'border-top-color',
        blue,
      );
    }
  });

  test('a tap shows the code full screen until the next tap', async ({ page }) => {
    await openCodeTab(page, '13800138000');
    const shown = await expectCardOf(page, '张晓明');
    await page.getByTestId('code.barcode').click();
    await expect(page.getByTestId('code.enlarged.code')).toHaveText(shown);
    // The enlarged picture is scanned on its own: it is a separate element, and a good small
    // barcode says nothing about this one.
    expect(await scan(page.getByTestId('code.enlarged.picture'))).toBe(shown);
    await page.screenshot({ path: `${SHOTS}/enlarged.png` });
    await page.getByTestId('code.enlarged').click();
    await expect(page.getByTestId('code.enlarged')).toHaveCount(0);
    await expect(patientCode(page)).toHaveText(shown);
  });

  test('without real name: "暂不实名" returns to 首页, "去实名" opens the authentication page', async ({
    page,
  }) => {
    await openCodeTab(page, '13900139000');
    await expect(page.getByText('请尽快完成实名认证', { exact: false })).toBeVisible();
    await expect(page.getByTestId('code.layout')).toHaveCount(0);
    await page.getByRole('button', { name: '暂不实名' }).click();
    await expect(page.getByTestId('home.page')).toBeVisible();
    await expect(page.getByTestId('app.tabbar.home')).toHaveAttribute('aria-selected', 'true');

    // The first answer closed the prompt, so the tab is opened again to get it back and try the
    // other button.
    await page.getByTestId('app.tabbar.code').click();
    await page.getByRole('button', { name: '去实名' }).click();
    await expect(page.getByTestId('browser.page')).toBeVisible();
    await expect(page.locator('iframe')).toHaveAttribute('src', /\/patient\/authentication/);
  });

  test('two quick picks end on the second patient, whatever answers late', async ({ page }) => {
    await openCodeTab(page, '13800138000');
    await expectCardOf(page, '张晓明');
    // Set only after the first card is complete. Earlier, the request for 张晓明 would use up the
    // single delay, and the pick of 张子涵 would be answered at once.
    await sandbox.fault({ path: 'patient/barcode/detail', latencyMs: 3000, times: 1 });
    // The wait starts before the pick, because the request may leave during the click. It is
    // awaited only afterwards; awaiting it here would hang.
    const slowRequest = page.waitForRequest((r) => r.url().includes('patient/barcode/detail'));
    await page.getByTestId('code.switch').click();
    await pick(page, '张子涵');
    const slow = await slowRequest;
    await expect(page.getByTestId('code.barcode.loading')).toBeVisible();
    await page.getByTestId('code.switch').click();
    // The delay is spent, so this request is answered normally and overtakes the one still held
    // for 3000 ms.
    await pick(page, '李秀兰');
    const second = await expectCardOf(page, '李秀兰');
    // Once the slow answer for 张子涵 has come and been drawn: the card has not changed.
    await (await slow.response())?.finished();
    await settled(page);
    await expect(name(page)).toHaveText('李秀兰');
    await expect(patientCode(page)).toHaveText(second);
    expect(await scan(page.getByTestId('code.barcode.picture'))).toBe(second);
  });

  test('a failed list shows a retry, not "no patients"; a failed code shows its own', async ({
    page,
  }) => {
    // Set before the app opens, to hit the first load of the list. With `times: 1` the retry
    // further down gets a normal answer.
    await sandbox.fault({ path: 'patient/list', status: 500, times: 1 });
    await openCodeTab(page, '13800138000');
    await expect(page.getByTestId('code.failed')).toBeVisible();
    await expect(page.getByText('当前无就诊人信息', { exact: false })).toHaveCount(0);
    // `toBeHidden` also passes when the text is not in the page at all.
    await expect(page.getByText('服务异常')).toBeHidden();
    await page.screenshot({ path: `${SHOTS}/list-failed.png` });
    await page.getByTestId('code.failed.button').click();
    await expectCardOf(page, '张晓明');

    await sandbox.fault({ path: 'patient/barcode/detail', status: 500, times: 1 });
    await page.getByTestId('code.switch').click();
    await pick(page, '李秀兰');
    await expect(page.getByTestId('code.barcode.failed')).toBeVisible();
    // Name and number are blank after the failure, so the previous patient's details never stand
    // beside a code that did not load.
    await expect(name(page)).toHaveText('');
    await expect(patientCode(page)).toHaveText('');
    await expect(defaultSwitch(page)).toBeDisabled();
    await expect(page.getByText('服务异常')).toBeHidden();
    await page.screenshot({ path: `${SHOTS}/code-failed.png` });
    await page.getByTestId('code.barcode.retry').click();
    // The retry keeps the pick: it loads 李秀兰, not the default patient 张晓明.
    await expectCardOf(page, '李秀兰');
  });

  test('no patients: the empty state with "添加就诊人"', async ({ page }) => {
    const ticket = await ticketOf('13700137000');
    const { list } = (await api('patient/list', ticket)) as { list: { patientCode: string }[] };
    // Unbinds whatever the account holds, one request after another, so the test does not depend
    // on how many patients it starts with.
    for (const { patientCode: code } of list)
      await api('patient/unbind', ticket, { patientCode: code });
    await openCodeTab(page, '13700137000', ticket);
    await expect(page.getByTestId('code.empty.text')).toHaveText('当前无就诊人信息，请添加就诊人');
    await page.screenshot({ path: `${SHOTS}/empty.png` });
    await page.getByTestId('code.empty.button').click();
    await expect(page.locator('iframe')).toHaveAttribute('src', /\/patient\/add/);
  });

  test('at the maximum the chooser shows the notice and no add button', async ({ page }) => {
    const ticket = await ticketOf('13800138000');
    // The account has three patients, as the first test counts, and these two bring it to the
    // limit of five.
    await addPatient(ticket, '王小红', 'E12345678');
    await addPatient(ticket, '王小军', 'E87654321');
    await openCodeTab(page, '13800138000', ticket);
    await expectCardOf(page, '张晓明');
    await page.getByTestId('code.switch').click();
    await expect(chooserItems(page)).toHaveCount(5);
    await expect(page.getByTestId('code.chooser.limit')).toContainText(
      '您的就诊人数量已达上限（5个），如需添加新的就诊人请先解绑',
    );
    await expect(page.getByTestId('code.chooser.add')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/chooser-at-max.png` });
  });

  test('after an expired login and another user, nothing of the first user shows', async ({
    page,
  }) => {
    await openCodeTab(page, '13800138000');
    await expectCardOf(page, '张晓明');
    // Revoked on the server only: the app still holds its ticket and learns of it from a refused
    // request.
    await sandbox.revoke('13800138000');
    await page.getByTestId('code.switch').click();
    await pick(page, '李秀兰');
    await expect(page.getByTestId('login.page')).toBeVisible();
    // Behind the login page the tab has already forgotten the first user.
    await expect(page.getByText('张晓明')).toHaveCount(0);
    // Both names are checked, since one was on the card and the other had just been picked.
    await expect(page.getByText('李秀兰')).toHaveCount(0);

    await submitLogin(page, '13700137000');
    await expect(page.getByTestId('login.page')).toBeHidden();
    await expectCardOf(page, '王建国');
    await expect(page.getByText('张晓明')).toHaveCount(0);
  });

  test('in the elderly mode the larger text still fits, and the code still scans', async ({
    page,
  }) => {
    await openCodeTab(page, '13800138000', undefined, { ELDERLY_MODE: true });
    // This scans the barcode as well, so the bars must stay readable in the elderly layout.
    await expectCardOf(page, '张晓明');
    await page.screenshot({ path: `${SHOTS}/card-elderly.png` });
    await page.getByTestId('code.switch').click();
    await expect(chooserItems(page)).toHaveCount(3);
    await page.screenshot({ path: `${SHOTS}/chooser-elderly.png` });
  });
});
