/*
 * Drives the login and logout of AppUtil in plain Node, with page navigation mocked through `ui`
 * and the login check answered by a stub server. The address of the stub is set once, while
 * `firstInstall` is stored before each test, so a test can tell a kept store from a cleared one. A
 * login test holds the pushed page open, changes the ticket as a user would, then closes the page
 * and looks at what follows.
 */
import { freshEachTest, ui, until } from '@test/http/node_env';

import { pointAt } from '@test/http/origins';
import { stubForSuite } from '@test/http/stub_server';
import { App } from '@/core/app_tab';
import type { JsSdk } from '@/bridge/js_sdk';
import { JsSdkManager } from '@/bridge/js_sdk_manager';
import { AppUtil } from './app_util';
import { Storage, StorageKeys } from './storage';

const LOGIN = '/pages/login/index';
/**
 * Resolves after the promise callbacks already waiting have run, enough for steps that need no
 * network.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

const stub = stubForSuite();
const checks = () => stub().requests.filter((r) => r.url.endsWith('user-login/login/check'));

/** Makes the next login page close when the test says so. */
function nextLoginPage() {
  // Assigned only when `ui.push` is called, so `close` must not be used before a login has opened
  // the page.
  let close!: () => void;
  ui.push.mockImplementationOnce(
    () => new Promise((resolve) => (close = () => resolve(undefined))),
  );
  // The wrapper looks `close` up when it is called; returning the variable itself would hand out
  // undefined, as no page has been pushed yet.
  return { close: () => close() };
}

freshEachTest();
beforeAll(() => pointAt({ api: stub().origin }));
beforeEach(() => Storage.setItem(StorageKeys.firstInstall, false));

describe('AppUtil.logout', () => {
  it('from the settings forgets the ticket and returns to the home tab of the shell', async () => {
    await Storage.setItem(StorageKeys.ticket, 'T');
    App.index = 2;
    // A browser page is open above the settings: its endpoint must go before its route.
    JsSdkManager.addJsSdk({} as JsSdk);
    // Expecting inside the mock checks the order: the size is read at the moment the routes are
    // popped, which the check at the end cannot show.
    ui.popUntil.mockImplementationOnce(() => expect(JsSdkManager.size).toBe(0));
    AppUtil.logout(true);
    await tick();
    expect(Storage.getItem(StorageKeys.ticket)).toBeUndefined();
    expect(App.index).toBe(0);
    expect(ui.popUntil).toHaveBeenCalledWith('/pages/app/index');
    expect(JsSdkManager.size).toBe(0);
    expect(ui.push).not.toHaveBeenCalled();
  });

  it('after an expired login forgets the ticket and opens the login page over the screen', async () => {
    const page = nextLoginPage();
    await Storage.setItem(StorageKeys.ticket, 'T');
    App.index = 1;
    AppUtil.logout(false);
    await tick();
    expect(Storage.getItem(StorageKeys.ticket)).toBeUndefined();
    expect(ui.push).toHaveBeenCalledWith(LOGIN, { addPatient: true });
    expect(App.index).toBe(1);
    expect(ui.popUntil).not.toHaveBeenCalled();
    // Ends the login that still waits on this page.
    page.close();
  });
});

describe('AppUtil.login', () => {
  it('runs the callback and then checks the login, silently, once the page closes', async () => {
    stub().on('/api/mobile/user-login/login/check', { body: { code: 0, data: { login: true } } });
    const page = nextLoginPage();
    const callback = jest.fn();
    AppUtil.login(false, callback);
    expect(ui.push).toHaveBeenCalledWith(LOGIN, { addPatient: false });
    await tick();
    expect(callback).not.toHaveBeenCalled();

    // Counted before the page closes, so checks made earlier do not matter.
    const before = checks().length;
    // The stored ticket is what makes this close count as a login; the next test leaves it out and
    // expects no check.
    await Storage.setItem(StorageKeys.ticket, 'T');
    page.close();
    await tick();
    expect(callback).toHaveBeenCalledTimes(1);
    // The check is a real request to the stub, so one tick may be too short.
    await until(() => checks().length > before);
    expect(checks()).toHaveLength(before + 1);
    expect(ui.overlay.show).not.toHaveBeenCalled();
    expect(Storage.getItem(StorageKeys.ticket)).toBe('T');
  });

  it('closed without logging in makes no check, and keeps the store', async () => {
    const page = nextLoginPage();
    const before = checks().length;
    AppUtil.login();
    page.close();
    await tick();
    await tick();
    expect(checks()).toHaveLength(before);
    expect(Storage.getItem(StorageKeys.firstInstall)).toBe(false);
  });

  it('a refused check after the page closed clears the store', async () => {
    stub().on('/api/mobile/user-login/login/check', { body: { code: 0, data: { login: false } } });
    const page = nextLoginPage();
    AppUtil.login();
    await Storage.setItem(StorageKeys.ticket, 'T');
    page.close();
    // Leaves time for the request, its answer and the clearing of the store.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Even `firstInstall`, written before the test, is gone.
    expect(await Storage.getKeys()).toEqual(new Set());
  });

  it('while the page is open opens no second one; every callback waits for it to close', async () => {
    const page = nextLoginPage();
    const first = jest.fn();
    const second = jest.fn();
    AppUtil.login(true, first);
    AppUtil.login(true, second);
    await tick();
    expect(ui.push).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    page.close();
    await tick();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);

    // Once closed, the page no longer blocks a new one, so the push count goes from 1 to 2.
    const again = nextLoginPage();
    AppUtil.login();
    expect(ui.push).toHaveBeenCalledTimes(2);
    again.close();
  });
});
