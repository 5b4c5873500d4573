/*
 * Drives the app's end of the page bridge by posting messages into its channel as a page would,
 * then checks what the app did. Most results are read from the toast state, from storage, from
 * spies on the client, navigator and login helpers, or from what a fake page's callback received.
 * Handlers may start asynchronous work that nobody waits for, so a test lets it settle before it
 * looks at the result or posts a message that depends on it. Storage, the endpoint stack and the
 * toast are shared by the whole app, which is why they are reset before each test.
 */
import { AccountService } from '@/api/services/account_service';
import { LoadingOverlay } from '@/components/dialog/loading';
import { HttpClient } from '@/http/http_client';
import { jump } from '@/routes/jump';
import { RouteNames } from '@/routes/names';
import { Navigator } from '@/routes/navigator';
import { AppUtil } from '@/utils/app_util';
import { toastState } from '@/utils/toast';
import { Storage } from '@/utils/storage';
import { DOCS_ORIGIN, H5_ORIGIN, useTestEnvironment } from '@test/browser/env';
import { FakeController, FakePage } from '@test/browser/fake_page';
import { JsBridge } from './js_bridge';
import { JsSdk } from './js_sdk';
import { JsSdkManager } from './js_sdk_manager';
import { freshRegistry, freshStore } from '@test/app';

const PAGE_URL = `${H5_ORIGIN}/rvp/app/dev/bridge`;

/** An endpoint with its web view, and the page inside that web view. */
function openEndpoint(extraGlobals: Record<string, unknown> = {}) {
  // An answer is a script that calls the callback by name, so a test puts its function among the
  // page's globals under the same name it sends as `callback`.
  const page = new FakePage(PAGE_URL, extraGlobals);
  const controller = new FakeController(page);
  const jsSdk = new JsSdk();
  // Without a controller the endpoint drops what it receives, so it is set before any message can
  // be posted.
  jsSdk.setWebViewController(controller);
  const channel = jsSdk.initChannel();
  // A string goes out unchanged, so a test can post broken JSON; any other value is serialised
  // first. The source address defaults to the H5 page and can be replaced to play another sender.
  const post = (message: unknown, sourceUrl = PAGE_URL) =>
    channel.onMessageReceived(
      typeof message === 'string' ? message : JSON.stringify(message),
      sourceUrl,
    );
  return { page, controller, jsSdk, post };
}

/** Lets started handler work (storage, requests) finish. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A page callback that records what the app answered. */
function answers() {
  const received: [string, string][] = [];
  return {
    received,
    callback: (status: string, payload: string) => received.push([status, payload]),
  };
}

let warn: jest.SpyInstance;

beforeEach(async () => {
  // Keeps expected warnings out of the test output and lets a test count them and search them for
  // payload text.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  freshRegistry();
  useTestEnvironment();
  freshStore();
  await Storage.initStorage();
  await Storage.clear();
  JsSdkManager.clearJsSdk();
  // Reset separately, because clearing the stack leaves a waiting one-shot callback in place; one
  // left by an earlier test would otherwise run at the next disposal.
  JsSdkManager.oneShotCallback = undefined;
  toastState.current = undefined;
});

// Puts back the real console, HTTP client, navigator and login functions, so that a spy from one
// test does not answer in the next.
afterEach(() => jest.restoreAllMocks());

describe('receiving messages', () => {
  // The valid message that the rejected ones vary. Its empty `callback` is accepted, whereas
  // leaving the key out altogether gets the message dropped.
  const toast = { method: 'showToast', data: { message: '你好' }, callback: '' };

  it('runs a well-formed message from the H5 site', () => {
    openEndpoint().post(toast);
    expect(toastState.current?.text).toBe('你好');
  });

  it.each([
    ['without a callback', { method: 'showToast', data: { message: '你好' } }],
    ['with null data', { ...toast, data: null }],
    ['without data', { method: 'showToast', callback: '' }],
    ['with a method differing in letter case', { ...toast, method: 'ShowToast' }],
    ['with a name only the prototype has', { ...toast, method: 'toString' }],
    ['with a key of the wrong type', { ...toast, data: { message: 42 } }],
    ['that is a list', [toast]],
    ['that is not JSON', "{method: 'showToast'}"],
  ])('drops a message %s', (_case, message) => {
    openEndpoint().post(message);
    expect(toastState.current).toBeUndefined();
  });

  it('drops messages that arrive before the web view exists', () => {
    const jsSdk = new JsSdk();
    jsSdk.initChannel().onMessageReceived(JSON.stringify(toast), PAGE_URL);
    expect(toastState.current).toBeUndefined();
  });

  // The whole origin has to match: scheme, host and port. A test on the beginning of the address
  // would let h5.example.evil.test through.
  it.each([
    ['the documents server', `${DOCS_ORIGIN}/52013007/html/service.html`],
    ['a host that merely begins like the H5 site', 'https://h5.example.evil.test/rvp/app'],
    ['the same host on another port', 'https://h5.example:8443/rvp/app'],
    ['plain http', 'http://h5.example/rvp/app'],
    ['a text that is no URL', 'not a url'],
  ])('serves no page of %s, and logs no payload', (_case, sourceUrl) => {
    openEndpoint().post(toast, sourceUrl);
    expect(toastState.current).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    // JSON.stringify leaves these characters unescaped, so the search would find the message text
    // if it had been logged.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('你好');
  });

  it('keeps the first web view controller it was given', () => {
    const { jsSdk, controller } = openEndpoint();
    jsSdk.setWebViewController(new FakeController(new FakePage(PAGE_URL)));
    // Compares identity: the second controller is ignored, so answers and reloads keep going to
    // the first web view.
    expect(jsSdk.jsInit.webViewController).toBe(controller);
  });

  it('reads a message into the three members and back', () => {
    const bridge = JsBridge.fromMap({
      method: 'logger',
      data: { message: [1, { a: null }] },
      callback: 'cb',
    });
    expect(bridge.toJson()).toEqual({
      method: 'logger',
      data: { message: [1, { a: null }] },
      callback: 'cb',
    });
    // The text form is not JSON: names and texts stand without quotes, and nested lists, objects
    // and null are written out in full.
    expect(String(bridge)).toBe(
      'JsBridge: {method: logger, data: {message: [1, {a: null}]}, callback: cb}',
    );
  });
});

describe('answering the page', () => {
  it('calls the callback with SUCCESS and the payload, only while the page is the H5 site', () => {
    const { received, callback } = answers();
    const { post, controller, page } = openEndpoint({ __cb_1: callback });
    // Nothing is stored under `k`, so the answer is the placeholder for an empty key. Reading
    // storage is synchronous, hence no flush before the checks.
    post({ method: 'getStorage', data: { key: 'k' }, callback: '__cb_1' });
    // The origin check is part of the script, so it is evaluated in the page when the script runs,
    // not in the app when the answer is made.
    expect(controller.scripts).toEqual([
      `if (window.location.origin === "${H5_ORIGIN}") {\n__cb_1('SUCCESS', '{"value":""}');\n}`,
    ]);
    expect(received).toEqual([['SUCCESS', '{"value":""}']]);

    // The page has meanwhile moved to another origin: the answer must not reach it.
    page.globals.location = { origin: DOCS_ORIGIN, href: `${DOCS_ORIGIN}/x` };
    // The message still names the H5 page as its source, so only the page's present location can
    // hold the answer back; the count stays at 1.
    post({ method: 'getStorage', data: { key: 'k' }, callback: '__cb_1' });
    expect(received).toHaveLength(1);
  });

  // The answer travels inside a single-quoted JavaScript literal, so each text here could end the
  // literal, break it or be altered on the way. The lone surrogate also rules out plain
  // encodeURIComponent, which throws on it.
  it.each([
    ['quotes and backslashes', `O'Brien's "test" \\ 行\n2`],
    ['line and paragraph separators', 'a\u2028b\u2029c'],
    ['a closing script tag', '</script><script>alert(1)</script>'],
    ['control characters', '\r\t\0\x1b'],
    ['an emoji and a lone surrogate', '😀 \ud800 x'],
    ['a JSON text', '{"value":"x\'y"}'],
  ])('delivers a stored text with %s exactly', async (_case, text) => {
    const { received, callback } = answers();
    const { post } = openEndpoint({ cb: callback });
    post({ method: 'setStorage', data: { key: 'name', value: text }, callback: '' });
    // The write is started but not awaited by the dispatcher; reading before it has finished could
    // answer the empty placeholder.
    await flush();
    post({ method: 'getStorage', data: { key: 'name' }, callback: 'cb' });
    expect(received).toEqual([['SUCCESS', text]]);
  });
});

describe('the endpoint stack', () => {
  it('runs routerBack once in the page below when the top page closes', () => {
    let shown = 0;
    const lower = openEndpoint({ routerBack: () => shown++ });
    const upper = openEndpoint();
    JsSdkManager.addJsSdk(lower.jsSdk);
    JsSdkManager.addJsSdk(upper.jsSdk);
    // Adding an endpoint that is already on the stack changes nothing, so the size stays 2 after
    // three calls.
    JsSdkManager.addJsSdk(upper.jsSdk);
    expect(JsSdkManager.size).toBe(2);

    // Removing the top endpoint uncovers the lower one, whose page then runs `routerBack`: `shown`
    // goes from 0 to 1.
    JsSdkManager.removeJsSdk(upper.jsSdk);
    expect(shown).toBe(1);
    expect(JsSdkManager.lastJsSdk).toBe(lower.jsSdk);
  });

  it('runs the one-shot callback once the last page has closed, and only once', () => {
    const oneShot = jest.fn();
    const only = openEndpoint();
    JsSdkManager.addJsSdk(only.jsSdk);
    JsSdkManager.oneShotCallback = oneShot;

    JsSdkManager.removeJsSdk(only.jsSdk);
    // A repeated disposal is harmless here: the callback was used up by the first one, so the
    // count stays 1.
    JsSdkManager.removeJsSdk(only.jsSdk);
    expect(oneShot).toHaveBeenCalledTimes(1);
    // With no page left below, no `routerBack` is sent, and the closed page gets no script either.
    expect(only.controller.scripts).toEqual([]);
    expect(JsSdkManager.containJsSdk).toBe(false);
  });

  it('keeps the one-shot callback when cleared, for the first disposal after it', () => {
    const oneShot = jest.fn();
    const a = openEndpoint();
    const b = openEndpoint();
    JsSdkManager.addJsSdk(a.jsSdk);
    JsSdkManager.addJsSdk(b.jsSdk);
    JsSdkManager.oneShotCallback = oneShot;
    JsSdkManager.clearJsSdk();
    expect(JsSdkManager.size).toBe(0);

    // Neither endpoint is on the stack any more, yet the first disposal still runs the waiting
    // callback. The second finds none, and page `a` is not told to go back.
    JsSdkManager.removeJsSdk(a.jsSdk);
    JsSdkManager.removeJsSdk(b.jsSdk);
    expect(oneShot).toHaveBeenCalledTimes(1);
    expect(a.controller.scripts).toEqual([]);
  });
});

describe('page storage', () => {
  it('keeps pages\' values under "H5_", and clearStorage removes only keys containing it', async () => {
    await Storage.setItem('U-U-Ticket', 'ticket');
    await Storage.setItem('FIRST_INSTALL', false);
    // The prefix stands in the middle of this key. clearStorage looks for it anywhere, so this key
    // goes as well, while the two keys without it stay.
    await Storage.setItem('old_H5_key', 'x');
    const { post } = openEndpoint();
    post({ method: 'setStorage', data: { key: 'history', value: '挂号' }, callback: '' });
    await flush();
    expect(Storage.getItem('H5_history')).toBe('挂号');

    post({ method: 'clearStorage', data: {}, callback: '' });
    await flush();
    expect([...(await Storage.getKeys())].sort()).toEqual(['FIRST_INSTALL', 'U-U-Ticket']);
  });

  it('lets pages read the elderly mode but never change or remove it', async () => {
    // Written straight to storage under the full key, as the app does it; the page's own
    // setStorage refuses this key.
    await Storage.setItem('H5_elderly_mode', '1');
    const { received, callback } = answers();
    const { post } = openEndpoint({ cb: callback });
    // The refusal is decided on the prefixed key: `elderly_mode` becomes `H5_elderly_mode` before
    // it is compared. All three ways to alter it are tried before the one read that must still
    // give "1".
    post({ method: 'setStorage', data: { key: 'elderly_mode', value: '0' }, callback: '' });
    post({ method: 'removeStorage', data: { key: 'elderly_mode' }, callback: '' });
    post({ method: 'clearStorage', data: {}, callback: '' });
    await flush();
    post({ method: 'getStorage', data: { key: 'elderly_mode' }, callback: 'cb' });
    expect(received).toEqual([['SUCCESS', '1']]);
  });

  it('answers {"value":""} again once a value is removed', async () => {
    const { received, callback } = answers();
    const { post } = openEndpoint({ cb: callback });
    post({ method: 'setStorage', data: { key: 'k', value: 'v' }, callback: '' });
    // Lets the write finish before the removal starts, so the two cannot overlap.
    await flush();
    post({ method: 'removeStorage', data: { key: 'k' }, callback: '' });
    await flush();
    post({ method: 'getStorage', data: { key: 'k' }, callback: 'cb' });
    expect(received).toEqual([['SUCCESS', '{"value":""}']]);
  });
});

describe('request', () => {
  // The percent sign must survive one decoding, and encodeURIComponent leaves the apostrophe as it
  // is, so that still has to be escaped in the answering script.
  const envelope = { code: 0, data: { name: '张三', note: "50% O'K" }, message: '成功' };
  let get: jest.SpyInstance;
  let post: jest.SpyInstance;

  beforeEach(() => {
    // The handler answers the response's `data`, which is the whole envelope with `code` and
    // `message`, not just the inner `data`.
    const raw = { status: 200, statusText: 'OK', data: envelope };
    get = jest.spyOn(HttpClient, 'get').mockResolvedValue(raw as never);
    post = jest.spyOn(HttpClient, 'post').mockResolvedValue(raw as never);
  });

  // Gives %7B%22page%22%3A1%7D, which the handler decodes and parses back to { page: 1 }.
  const parameter = encodeURIComponent(JSON.stringify({ page: 1 }));
  const message = (data: Record<string, unknown>) => ({ method: 'request', data, callback: 'cb' });

  it('answers the raw envelope, JSON then URI-component encoded', async () => {
    const { received, callback } = answers();
    openEndpoint({ cb: callback }).post(message({ url: 'patient/list', method: 'get', parameter }));
    await flush();
    expect(get).toHaveBeenCalledWith('patient/list', false, { page: 1 }, false);
    expect(received).toHaveLength(1);
    expect(JSON.parse(decodeURIComponent(received[0][1]))).toEqual(envelope);
  });

  it.each([
    ['"get"', 'get', 'GET'],
    ['"GET" in upper case', 'GET', 'POST'],
    ['"post"', 'post', 'POST'],
    ['any other text', 'put', 'POST'],
  ])('sends %s as a %s', async (_case, method, expected) => {
    // The body is sent without percent-encoding, which also works: decoding leaves a text without
    // percent signs unchanged. A GET never reads it.
    openEndpoint().post(message({ url: 'x', method, data: '{"a":"b"}' }));
    await flush();
    if (expected === 'GET') {
      expect(get).toHaveBeenCalledWith('x', false, {}, false);
      expect(post).not.toHaveBeenCalled();
    } else {
      expect(post).toHaveBeenCalledWith('x', { a: 'b' }, false, {}, false);
      expect(get).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['an absolute URL of another host', 'https://evil.example/steal'],
    ['a scheme-relative URL', '//evil.example/steal'],
    ['backslashes that browsers read as slashes', '\\\\evil.example/steal'],
    ['user info that hides the host', `${H5_ORIGIN}@evil.example/`],
    ['plain http to the API host', 'http://h5.example/api/mobile/x'],
    // The client puts every path behind the base, so it could only send these garbled.
    ['an address of the API origin outside the base', `${H5_ORIGIN}/rvp/app/x`],
    ['a path that climbs out of the base', '../../rvp/app/x'],
  ])('sends nothing for %s, so the ticket stays home', async (_case, url) => {
    openEndpoint().post(message({ url, method: 'get' }));
    await flush();
    expect(get).not.toHaveBeenCalled();
  });

  it.each([
    ['a path below the API base', 'patient/list', 'patient/list'],
    ['the API base written out', `${H5_ORIGIN}/api/mobile/patient/list`, 'patient/list'],
    ['a path with a leading slash, as in every API call', '/patient/list', 'patient/list'],
  ])('sends %s to the API origin', async (_case, url, expected) => {
    openEndpoint().post(message({ url, method: 'get' }));
    await flush();
    expect(get).toHaveBeenCalledWith(expected, false, {}, false);
  });

  // The object is stopped by the check on key types; the others pass it and fail while being
  // parsed. That happens before the client is called, and the rejected promise ends in the log.
  it.each([
    ['a parameter object instead of text', { url: 'x', method: 'get', parameter: { page: 1 } }],
    ['a parameter that is bad percent-encoding', { url: 'x', method: 'get', parameter: '%E4%' }],
    ['a parameter that is a JSON list', { url: 'x', method: 'get', parameter: '[1]' }],
    ['a body that is not JSON', { url: 'x', method: 'post', data: 'a=b' }],
  ])('sends nothing for %s', async (_case, data) => {
    openEndpoint().post(message(data));
    await flush();
    expect(get).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });
});

describe('navigation, loading and login', () => {
  it.each([
    [RouteNames.setting, 1],
    ['/overlay', 0],
    ['/pages/unknown/index', 0],
  ])('goNativePage opens %s only when it is a page of the app', (path, pushes) => {
    // The push happens while the message is being handled, so the count can be checked without a
    // flush.
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    openEndpoint().post({ method: 'goNativePage', data: { path }, callback: '' });
    expect(push).toHaveBeenCalledTimes(pushes);
  });

  it('reLaunch pops until the named route', () => {
    const popUntil = jest.spyOn(Navigator, 'popUntil').mockImplementation(() => {});
    openEndpoint().post({ method: 'reLaunch', data: { path: RouteNames.app }, callback: '' });
    expect(popUntil).toHaveBeenCalledWith(RouteNames.app);
  });

  it('shows a loading overlay that a tap closes, and hides it', async () => {
    const show = jest.spyOn(LoadingOverlay, 'show');
    const { post } = openEndpoint();
    post({ method: 'showLoading', data: { message: '请稍候' }, callback: '' });
    // hideLoading does nothing unless the overlay is showing, so showing has to finish first.
    await flush();
    expect(show).toHaveBeenCalledWith('请稍候', { dismissOnTap: true });
    expect(LoadingOverlay.isShow).toBe(true);
    post({ method: 'hideLoading', data: {}, callback: '' });
    await flush();
    expect(LoadingOverlay.isShow).toBe(false);
  });

  it.each([
    [true, 'reloads the page'],
    [false, 'returns to the shell'],
  ])('login: logged in %s afterwards %s', async (loggedIn) => {
    // Calls back at once, as if the login page had closed; whether the user is logged in comes
    // only from checkLogin.
    const login = jest
      .spyOn(AppUtil, 'login')
      .mockImplementation((_addPatient, callback) => callback?.());
    jest.spyOn(AccountService, 'checkLogin').mockResolvedValue(loggedIn);
    const gotoHome = jest.spyOn(jump, 'gotoHome').mockImplementation(() => {});
    const { post, controller } = openEndpoint();
    post({ method: 'login', data: {}, callback: '' });
    await flush();
    expect(login).toHaveBeenCalledWith(false, expect.any(Function));
    // Exactly one of the two outcomes happens: a reload when logged in, otherwise the return to
    // the shell.
    expect(controller.reloads).toBe(loggedIn ? 1 : 0);
    expect(gotoHome).toHaveBeenCalledTimes(loggedIn ? 0 : 1);
    if (!loggedIn) expect(gotoHome).toHaveBeenCalledWith(false);
  });
});
