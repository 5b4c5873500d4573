/*
 * Tests the `jump` helpers from two sides. The URL and logging cases put a spy in place of
 * `Navigator.push` and judge only the arguments it receives, without opening a page. The cases
 * with the app running render a native page, then push, pop and answer the dialog for real, so
 * they also cover when callbacks run. The `gotoHome` cases check an order: the bridge endpoints
 * are cleared before the navigator is called.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInApp, settle, TEST_ROUTE, topRoute } from '@test/render';
import { H5_ORIGIN, useTestEnvironment } from '@test/browser/env';
import { fakePorts } from '@test/browser/fake_ports';
import { JsSdk } from '@/bridge/js_sdk';
import { JsSdkManager } from '@/bridge/js_sdk_manager';
import { jump, type QueryData } from './jump';
import { RouteNames } from './names';
import { Navigator } from './navigator';
import { freshRegistry } from '@test/app';

const BASE = `${H5_ORIGIN}/rvp/app`;

beforeEach(() => {
  freshRegistry();
  useTestEnvironment();
});

// The spies sit on shared objects. A `push` left mocked here would keep the later tests, which
// need real pages, from opening any.
afterEach(() => jest.restoreAllMocks());

describe('jump.intentBrowser builds the page URL', () => {
  // Each row is a case name, the address, the data and the expected URL. The joined text is
  // encoded once as a whole, so a "%" already in the address becomes "%25". Only undefined data
  // adds nothing: an empty object still adds its "?" or "&".
  it.each<[string, string, QueryData | undefined, string]>([
    ['a path without data', '/patient/list', undefined, `${BASE}/patient/list`],
    [
      'a path with its own query',
      '/report/list?type=home',
      { from: 'todo' },
      `${BASE}/report/list?type=home&from=todo`,
    ],
    [
      'two entries in order',
      '/doctor/home',
      { doctorCode: 'D01', deptCode: 'K02' },
      `${BASE}/doctor/home?doctorCode=D01&deptCode=K02`,
    ],
    ['empty data: the separator alone', '/doctor/home', {}, `${BASE}/doctor/home?`],
    ['empty data after a query', '/report/list?type=home', {}, `${BASE}/report/list?type=home&`],
    [
      'absent values as "null"',
      '/order',
      { orderNo: null, sampleNo: undefined },
      `${BASE}/order?orderNo=null&sampleNo=null`,
    ],
    ['numbers and booleans as text', '/x', { n: 3, b: false }, `${BASE}/x?n=3&b=false`],
    [
      'Chinese and blanks as UTF-8',
      '/search',
      { q: '内 科' },
      `${BASE}/search?q=%E5%86%85%20%E7%A7%91`,
    ],
    ['a percent sign again', '/x?name=%E5%86%85', undefined, `${BASE}/x?name=%25E5%2586%2585`],
    ['"#" kept and brackets encoded', '/x#a[1]', undefined, `${BASE}/x#a%5B1%5D`],
    [
      'the reserved characters kept',
      "/a!$&'()*+,;=:@~_.-",
      undefined,
      `${BASE}/a!$&'()*+,;=:@~_.-`,
    ],
    ['a lone surrogate as U+FFFD', '/x', { q: '\ud800' }, `${BASE}/x?q=%EF%BF%BD`],
    ['a lone low surrogate as U+FFFD', '/a\udc00b', undefined, `${BASE}/a%EF%BF%BDb`],
    [
      'an absolute URL without prefix',
      'https://docs.example/a b.html',
      undefined,
      'https://docs.example/a%20b.html',
    ],
    ['a host without a scheme as a path', 'www.example.com', undefined, `${BASE}www.example.com`],
    ['a telephone link as a path', 'tel:10086', undefined, `${BASE}tel:10086`],
  ])('%s', async (_case, url, data, expected) => {
    // The promise never settles, as for a page that stays open. `intentBrowser` must return all
    // the same; if it awaited the close, the next line would hang until the test timed out.
    const push = jest.spyOn(Navigator, 'push').mockReturnValue(new Promise(() => {}));
    await jump.intentBrowser(url, undefined, data, '标题');
    expect(push).toHaveBeenCalledWith(RouteNames.browser, { url: expected, title: '标题' });
  });

  it('logs the page without its query', async () => {
    jest.spyOn(Navigator, 'push').mockReturnValue(new Promise(() => {}));
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    await jump.intentBrowser('/report/detail', undefined, { sampleNo: 'S1' });
    expect(info).toHaveBeenCalledTimes(1);
    expect(info.mock.calls[0][0]).toContain(`跳转的H5URL:${BASE}/report/detail`);
    // The log line is written from the prefix and the address before the data is joined on, so
    // values passed as `data` stay out of it.
    expect(info.mock.calls[0][0]).not.toContain('S1');
  });
});

describe('jump with the app running', () => {
  it('returns once the page is pushed and calls back when it has closed', async () => {
    await renderInApp(<Text>原生页</Text>);
    const callback = jest.fn();
    await settle(() => jump.intentBrowser('/patient/list', callback));
    expect(topRoute()).toBe(RouteNames.browser);
    // The push has returned but the page is still open. The callback hangs on the promise of
    // `push`, which settles only when the page closes.
    expect(callback).not.toHaveBeenCalled();
    await settle(() => Navigator.pop());
    expect(topRoute()).toBe(TEST_ROUTE);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('opens a new browser page even over a browser page', async () => {
    await renderInApp(<Text>原生页</Text>);
    await settle(() => jump.intentBrowser('/patient/list'));
    await settle(() => jump.intentBrowser('/patient/list'));
    // The test page plus two browser pages: the same address opened twice is not merged into one.
    expect(Navigator.depth).toBe(3);
  });

  it('realNameDialog leads to the authentication page and calls back on return', async () => {
    await renderInApp(<Text>原生页</Text>);
    const callBack = jest.fn();
    const noReal = jest.fn();
    await settle(() => jump.realNameDialog(callBack, noReal));
    expect(screen.getByText(/请尽快完成实名认证/)).toBeOnTheScreen();
    // True means the back press was consumed. The dialog is still there afterwards, or the button
    // pressed below could not be found.
    expect(Navigator.handleBackPress()).toBe(true);

    // This spy has no mock implementation, so it records the arguments and still opens the page
    // that is popped further down.
    const push = jest.spyOn(Navigator, 'push');
    await fireEvent.press(screen.getByRole('button', { name: '去实名' }));
    await settle();
    expect(push).toHaveBeenLastCalledWith(RouteNames.browser, {
      url: `${BASE}/patient/authentication`,
      title: undefined,
    });
    // Closing the page is enough for `callBack`: it is not told whether the authentication was
    // completed.
    await settle(() => Navigator.pop());
    expect(callBack).toHaveBeenCalledTimes(1);
    expect(noReal).not.toHaveBeenCalled();
  });

  it('realNameDialog calls noReal when the user declines', async () => {
    await renderInApp(<Text>原生页</Text>);
    const noReal = jest.fn();
    await settle(() => jump.realNameDialog(undefined, noReal));
    await fireEvent.press(screen.getByRole('button', { name: '暂不实名' }));
    expect(noReal).toHaveBeenCalledTimes(1);
    expect(topRoute()).toBe(TEST_ROUTE);
  });
});

describe('jump.gotoHome', () => {
  // `as const` keeps the method names as literal types, which `jest.spyOn` needs to accept `used`
  // as a key of `Navigator`.
  it.each([
    [true, 'replaceAll'],
    [false, 'popUntil'],
  ] as const)('with relaunch %s drops the endpoints first, then uses %s', (relaunch, used) => {
    // With an endpoint added first, the zero expected below can only come from `gotoHome` clearing
    // the list.
    JsSdkManager.addJsSdk(new JsSdk(fakePorts()));
    // The check runs inside the mock, at the moment of navigating. Made after `gotoHome` returned,
    // it would pass with the two steps in either order.
    const navigate = jest.spyOn(Navigator, used).mockImplementation(() => {
      expect(JsSdkManager.size).toBe(0);
    });
    jump.gotoHome(relaunch);
    expect(navigate).toHaveBeenCalledWith(RouteNames.app);
  });
});
