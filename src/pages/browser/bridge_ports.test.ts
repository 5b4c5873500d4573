/*
 * Posts bridge messages, as an H5 page would, to an endpoint built on the real browserBridgePorts,
 * and checks which app service each one reaches. Storage, the toast state and the loading overlay
 * really run and are read back afterwards, while navigation, login and HTTP calls are replaced by
 * spies. Methods that finish through promises need a flush between the post and the expectation;
 * the toast and navigation cases read their result at once.
 */
import { AccountService } from '@/api/services/account_service';
import { LoadingOverlay } from '@/components/dialog/loading';
import { HttpClient } from '@/http/http_client';
import { jump } from '@/routes/jump';
import { RouteNames } from '@/routes/names';
import { Navigator } from '@/routes/navigator';
import { appSession } from '@/session/session';
import { Storage } from '@/utils/storage';
import { toastState } from '@/utils/toast';
import { useTestEnvironment } from '@test/browser/env';
import { flush, openEndpoint } from '@test/browser/endpoint';
import { freshRegistry, freshStore } from '@test/app';
import { browserBridgePorts } from './bridge_ports';

/** An endpoint as a browser page makes it: with the app's own services. */
const openPageEndpoint = () => openEndpoint({}, browserBridgePorts());

beforeEach(async () => {
  // Refusals are logged; the bridge's own tests read those lines.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  freshRegistry();
  useTestEnvironment();
  freshStore();
  await Storage.initStorage();
  await Storage.clear();
  toastState.current = undefined;
});

// The spies sit on objects that all tests here share, such as Navigator and HttpClient, so a spy
// left in place would carry its calls into the next count.
afterEach(() => jest.restoreAllMocks());

describe("a browser page's bridge reaches the app's services", () => {
  it('shows a toast on the app', () => {
    openPageEndpoint().post({ method: 'showToast', data: { message: '你好' }, callback: '' });
    expect(toastState.current?.text).toBe('你好');
  });

  it('keeps page values in the app\'s store under "H5_"', async () => {
    const { post } = openPageEndpoint();
    post({ method: 'setStorage', data: { key: 'history', value: '挂号' }, callback: '' });
    await flush();
    expect(Storage.getItem('H5_history')).toBe('挂号');
  });

  // RouteNames.browser is a known route and still pushes nothing, because isNativePage excludes
  // it; the two literal paths below it are refused by the same check.
  it.each([
    [RouteNames.setting, 1],
    [RouteNames.browser, 0],
    ['/overlay', 0],
    ['/pages/unknown/index', 0],
  ])('goNativePage opens %s only when it is a page of the app', (path, pushes) => {
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    openPageEndpoint().post({ method: 'goNativePage', data: { path }, callback: '' });
    expect(push).toHaveBeenCalledTimes(pushes);
  });

  // returnTo asks only isRouteName, so an unknown path is dropped without popping anything.
  it.each([
    [RouteNames.app, 1],
    ['/pages/unknown/index', 0],
  ])('reLaunch to %s pops until the named route', (path, pops) => {
    const popUntil = jest.spyOn(Navigator, 'popUntil').mockImplementation(() => {});
    openPageEndpoint().post({ method: 'reLaunch', data: { path }, callback: '' });
    expect(popUntil).toHaveBeenCalledTimes(pops);
    if (pops) expect(popUntil).toHaveBeenCalledWith(RouteNames.app);
  });

  it('shows a loading overlay that a tap closes, and hides it', async () => {
    // A spy without a replacement still calls the real method, which is why isShow can be checked
    // below.
    const show = jest.spyOn(LoadingOverlay, 'show');
    const { post } = openPageEndpoint();
    post({ method: 'showLoading', data: { message: '请稍候' }, callback: '' });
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
    const login = jest
      .spyOn(appSession(), 'login')
      .mockImplementation((_addPatient, callback) => callback?.());
    jest.spyOn(AccountService, 'checkLogin').mockResolvedValue(loggedIn);
    const gotoHome = jest.spyOn(jump, 'gotoHome').mockImplementation(() => {});
    const { post, controller } = openPageEndpoint();
    post({ method: 'login', data: {}, callback: '' });
    await flush();
    expect(login).toHaveBeenCalledWith(false, expect.any(Function));
    expect(controller.reloads).toBe(loggedIn ? 1 : 0);
    expect(gotoHome).toHaveBeenCalledTimes(loggedIn ? 0 : 1);
    if (!loggedIn) expect(gotoHome).toHaveBeenCalledWith(false);
  });

  describe('request', () => {
    const raw = { status: 200, statusText: 'OK', data: { code: 0 } };
    // The query travels as URL-encoded JSON and the body as JSON text; the expectations below want
    // both parsed, so '{"a":"b"}' must arrive as { a: 'b' }.
    const parameter = encodeURIComponent(JSON.stringify({ page: 1 }));

    // The method name is matched by case: 'get' goes to HttpClient.get, while 'GET' goes out as a
    // POST.
    it.each([
      ['"get"', 'get', 'GET'],
      ['"GET" in upper case', 'GET', 'POST'],
      ['"post"', 'post', 'POST'],
    ])('sends %s as a %s, raw and without dialogs', async (_case, method, expected) => {
      const get = jest.spyOn(HttpClient, 'get').mockResolvedValue(raw as never);
      const post = jest.spyOn(HttpClient, 'post').mockResolvedValue(raw as never);
      openPageEndpoint().post({
        method: 'request',
        data: { url: 'patient/list', method, parameter, data: '{"a":"b"}' },
        callback: '',
      });
      await flush();
      if (expected === 'GET') {
        // Both false arguments are fixed by the port; the page's message cannot change them.
        expect(get).toHaveBeenCalledWith('patient/list', false, { page: 1 }, false);
        expect(post).not.toHaveBeenCalled();
      } else {
        expect(post).toHaveBeenCalledWith('patient/list', { a: 'b' }, false, { page: 1 }, false);
        expect(get).not.toHaveBeenCalled();
      }
    });
  });
});
