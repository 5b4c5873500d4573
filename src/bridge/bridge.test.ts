/*
 * Drives the bridge as a page would: a posted message passes through the channel to its handler,
 * and the outcome is read from the fake ports or from the scripts run in the fake page. The tests
 * go from which messages and senders are served, to how an answer gets back into the page, to the
 * stack of open endpoints. That stack and its one-shot callback belong to `JsSdkManager` and
 * outlive a test, so both are reset before each one.
 */
import { DOCS_ORIGIN, H5_ORIGIN, useTestEnvironment } from '@test/browser/env';
import { answers, flush, openEndpoint, PAGE_URL } from '@test/browser/endpoint';
import { FakeController, FakePage } from '@test/browser/fake_page';
import { fakePorts } from '@test/browser/fake_ports';
import { freshRegistry } from '@test/app';
import { JsInit } from './js_init';
import { JsSdk } from './js_sdk';
import { JsSdkManager } from './js_sdk_manager';
import { JsBridge } from './protocol';

let warn: jest.SpyInstance;

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  freshRegistry();
  useTestEnvironment();
  JsSdkManager.clearJsSdk();
  // Clearing the stack keeps this callback on purpose, so it has to be dropped separately or it
  // would leak into the next test.
  JsSdkManager.oneShotCallback = undefined;
});

afterEach(() => jest.restoreAllMocks());

describe('receiving messages', () => {
  const toast = { method: 'showToast', data: { message: '你好' }, callback: '' };
  // 20,000 lists, one inside the other and properly closed: the text is valid JSON, so only its
  // depth can make reading it fail.
  const deep = `${'['.repeat(20_000)}${']'.repeat(20_000)}`;

  it('runs a well-formed message from the H5 site', () => {
    const { post, ports } = openEndpoint();
    post(toast);
    expect(ports.ui.toasts).toEqual(['你好']);
  });

  // An absent `callback` or `data` is refused just like a wrong type, and a page with no callback
  // must send an empty text, as `toast` does. The 'toString' row matters because a plain object
  // inherits a function of that name, so a bare lookup in the handler table would find one.
  it.each([
    ['without a callback', { method: 'showToast', data: { message: '你好' } }],
    ['with null data', { ...toast, data: null }],
    ['without data', { method: 'showToast', callback: '' }],
    ['without a method', { data: { message: '你好' }, callback: '' }],
    ['with a method differing in letter case', { ...toast, method: 'ShowToast' }],
    ['with a name only the prototype has', { ...toast, method: 'toString' }],
    ['with a key of the wrong type', { ...toast, data: { message: 42 } }],
    ['that is a list', [toast]],
    ['that is not JSON', "{method: 'showToast'}"],
    [
      'nested deeper than the stack reaches',
      `{"method":"showToast","data":{"message":"你好","x":${deep}},"callback":""}`,
    ],
  ])('drops a message %s', (_case, message) => {
    const { post, ports } = openEndpoint();
    post(message);
    expect(ports.ui.toasts).toEqual([]);
  });

  it("lets a handler's own fault through rather than drop it as a bad message", () => {
    const { jsSdk, controller } = openEndpoint();
    const jsInit = new JsInit();
    jsInit.setWebViewController(controller);
    // A TypeError is also what reading a malformed message can raise, so a `catch` that reached
    // around the handler as well would hide this one. Jest compares only the message of the error
    // given to `toThrow`.
    const fault = new TypeError('a fault of the handler');
    const channel = jsInit.initJsChannel(jsSdk, {
      showToast: () => {
        throw fault;
      },
    });
    expect(() => channel.onMessageReceived(JSON.stringify(toast), PAGE_URL)).toThrow(fault);
  });

  it('drops messages that arrive before the web view exists', () => {
    const ports = fakePorts();
    // The same message from the same address is served in the first test; the one thing lacking
    // here is a call to `setWebViewController`.
    new JsSdk(ports).initChannel().onMessageReceived(JSON.stringify(toast), PAGE_URL);
    expect(ports.ui.toasts).toEqual([]);
  });

  it.each([
    ['the documents server', `${DOCS_ORIGIN}/52013007/html/service.html`],
    ['a host that merely begins like the H5 site', 'https://h5.example.evil.test/rvp/app'],
    ['the same host on another port', 'https://h5.example:8443/rvp/app'],
    ['plain http', 'http://h5.example/rvp/app'],
    ['a text that is no URL', 'not a url'],
  ])('serves no page of %s, and logs no payload', (_case, sourceUrl) => {
    const { post, ports } = openEndpoint();
    post(toast, sourceUrl);
    expect(ports.ui.toasts).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    // `JSON.stringify` writes Chinese characters as they are, so the toast's text would be found
    // here if the warning carried it.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('你好');
  });

  it('keeps the first web view controller it was given', () => {
    const { jsSdk, controller } = openEndpoint();
    // A later controller is ignored, not swapped in, so answers keep going to the page the
    // endpoint was opened with.
    jsSdk.setWebViewController(new FakeController(new FakePage(PAGE_URL)));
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
    // The text form has no quotes around names or values, so it suits a log but cannot be parsed
    // back as JSON.
    expect(String(bridge)).toBe(
      'JsBridge: {method: logger, data: {message: [1, {a: null}]}, callback: cb}',
    );
  });
});

describe('answering the page', () => {
  it('calls the callback with SUCCESS and the payload, only while the page is the H5 site', () => {
    const { received, callback } = answers();
    const { post, controller, page } = openEndpoint({ __cb_1: callback });
    post({ method: 'getStorage', data: { key: 'k' }, callback: '__cb_1' });
    // The origin test is part of the script, so it is decided in the page at the moment the script
    // runs, not when the message came in. A key that was never stored answers `{"value":""}`, not
    // an empty text.
    expect(controller.scripts).toEqual([
      `if (window.location.origin === "${H5_ORIGIN}") {\n__cb_1('SUCCESS', '{"value":""}');\n}`,
    ]);
    expect(received).toEqual([['SUCCESS', '{"value":""}']]);

    // The page has meanwhile moved to another origin: the answer must not reach it.
    page.globals.location = { origin: DOCS_ORIGIN, href: `${DOCS_ORIGIN}/x` };
    post({ method: 'getStorage', data: { key: 'k' }, callback: '__cb_1' });
    expect(received).toHaveLength(1);
  });

  // The answer travels as a quoted literal inside a script, so a bare quote, backslash or line
  // break would end or alter it. The first row holds one real backslash and one real line break
  // once the template is read. The last is JSON that must arrive as text, not as an object.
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
    // The write finishes later, so reading back without this wait could still find the key empty.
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
    // Adding an endpoint that is already on the stack changes nothing, hence a size of 2 and not
    // 3.
    JsSdkManager.addJsSdk(upper.jsSdk);
    expect(JsSdkManager.size).toBe(2);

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
    // The callback was used up by the first removal, so a page disposed of twice cannot run it
    // again.
    JsSdkManager.removeJsSdk(only.jsSdk);
    expect(oneShot).toHaveBeenCalledTimes(1);
    // No page is left below, so `routerBack` has nowhere to run, and the closing page must not
    // receive it either.
    expect(only.controller.scripts).toEqual([]);
    expect(JsSdkManager.size).toBe(0);
  });

  // The patient list reloads through it once the add page and every page it opened are gone.
  it('keeps the one-shot callback while a page is open, even when one above is disposed of twice', () => {
    const oneShot = jest.fn();
    const lower = openEndpoint();
    const upper = openEndpoint();
    JsSdkManager.addJsSdk(lower.jsSdk);
    JsSdkManager.addJsSdk(upper.jsSdk);
    JsSdkManager.oneShotCallback = oneShot;

    JsSdkManager.removeJsSdk(upper.jsSdk);
    // `upper` is already gone. The repeat must neither take `lower` off in its place nor count as
    // the last page closing.
    JsSdkManager.removeJsSdk(upper.jsSdk);
    expect(oneShot).not.toHaveBeenCalled();
    expect(JsSdkManager.lastJsSdk).toBe(lower.jsSdk);

    JsSdkManager.removeJsSdk(lower.jsSdk);
    expect(oneShot).toHaveBeenCalledTimes(1);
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

    // `a` is no longer on the stack, yet its disposal finds the stack empty and so runs the
    // callback. What holds the callback back is an open page, not whether the removed one was
    // known. The disposal of `b` then finds no callback left.
    JsSdkManager.removeJsSdk(a.jsSdk);
    JsSdkManager.removeJsSdk(b.jsSdk);
    expect(oneShot).toHaveBeenCalledTimes(1);
    expect(a.controller.scripts).toEqual([]);
  });
});
