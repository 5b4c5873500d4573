/*
 * Posts messages to the built-in handlers and checks what they ask of the app's services, which
 * are fakes behind `ports`. Storage tests look at the stored keys or at the answer a page
 * receives; the others look at calls to navigation, the overlay and the session, or at what the
 * web view loaded. Handlers may finish after `post` has returned, so a test calls `flush` before
 * it relies on a write or on a later step.
 */
import { H5_ORIGIN, useTestEnvironment } from '@test/browser/env';
import { answers, flush, openEndpoint } from '@test/browser/endpoint';
import { freshRegistry } from '@test/app';

let warn: jest.SpyInstance;

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  freshRegistry();
  useTestEnvironment();
});

afterEach(() => jest.restoreAllMocks());

describe('page storage', () => {
  it('keeps pages\' values under "H5_", and clearStorage removes only keys containing it', async () => {
    const { post, ports } = openEndpoint();
    const storage = ports.storage;
    await storage.setItem('U-U-Ticket', 'ticket');
    await storage.setItem('FIRST_INSTALL', false);
    // Holds "H5_" in the middle, not at the start: it shows that clearing goes by containing the
    // text, so an app key with "H5_" anywhere in its name would be removed too.
    await storage.setItem('old_H5_key', 'x');
    post({ method: 'setStorage', data: { key: 'history', value: '挂号' }, callback: '' });
    await flush();
    expect(storage.getItem('H5_history')).toBe('挂号');

    post({ method: 'clearStorage', data: {}, callback: '' });
    await flush();
    // Sorted because the order of the keys is not part of what is promised.
    expect([...(await storage.getKeys())].sort()).toEqual(['FIRST_INSTALL', 'U-U-Ticket']);
  });

  it('lets pages read the elderly mode but never change or remove it', async () => {
    const { received, callback } = answers();
    const { post, ports } = openEndpoint({ cb: callback });
    // Written through the port, as the app does it. Pages' keys get the "H5_" prefix, so
    // 'elderly_mode' from a page names this very entry; without an exception for it, the three
    // messages below would overwrite or delete it.
    await ports.storage.setItem('H5_elderly_mode', '1');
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
    await flush();
    post({ method: 'removeStorage', data: { key: 'k' }, callback: '' });
    await flush();
    post({ method: 'getStorage', data: { key: 'k' }, callback: 'cb' });
    // A removed key reads exactly like one that was never set, so a page cannot tell the two
    // apart.
    expect(received).toEqual([['SUCCESS', '{"value":""}']]);
  });
});

describe('navigation, loading and login', () => {
  // The second number is how many warnings are expected: none when the page opened, one when
  // navigation answered false.
  it.each([
    [true, 0],
    [false, 1],
  ])(
    'goNativePage asks for the page by its path (opened: %s) and logs a refusal',
    (opened, warnings) => {
      const { post, ports } = openEndpoint();
      ports.navigation.openNativePage.mockReturnValue(opened);
      post({ method: 'goNativePage', data: { path: '/pages/setting/index' }, callback: '' });
      expect(ports.navigation.openNativePage).toHaveBeenCalledWith('/pages/setting/index');
      expect(warn).toHaveBeenCalledTimes(warnings);
    },
  );

  it('reLaunch returns to the named route', () => {
    const { post, ports } = openEndpoint();
    post({ method: 'reLaunch', data: { path: '/pages/app/index' }, callback: '' });
    expect(ports.navigation.returnTo).toHaveBeenCalledWith('/pages/app/index');
  });

  it('navigateTo opens the decoded path with its title; navigateBack closes the top page', () => {
    const { post, ports } = openEndpoint();
    // Encoding turns the slash, the question mark, the space and the Chinese characters into
    // percent codes; the handler has to undo that once, so navigation sees the plain path again.
    const path = encodeURIComponent('/second?q=内 科');
    post({ method: 'navigateTo', data: { path, title: '第二页' }, callback: '' });
    post({ method: 'navigateTo', data: { path }, callback: '' });
    // A null title counts as no title and reaches navigation as undefined, so it neither gets the
    // message dropped nor shows up as the word "null".
    post({ method: 'navigateTo', data: { path, title: null }, callback: '' });
    // Bad percent-encoding opens nothing, and the fault stays in the handler.
    post({ method: 'navigateTo', data: { path: '%E4%', title: '坏' }, callback: '' });
    // Also shows that the endpoint still serves messages after the faulty path before it.
    post({ method: 'navigateBack', data: {}, callback: '' });
    expect(ports.navigation.openH5Page.mock.calls).toEqual([
      ['/second?q=内 科', '第二页'],
      ['/second?q=内 科', undefined],
      ['/second?q=内 科', undefined],
    ]);
    expect(ports.navigation.back).toHaveBeenCalledTimes(1);
  });

  it('replaceTo loads the path below the H5 base in the same page and removes the action', () => {
    const { post, controller, jsSdk } = openEndpoint();
    const action = jest.fn();
    jsSdk.setNavBarAction(action);
    post({ method: 'replaceTo', data: { path: '/patient/list' }, callback: '' });
    // The path is appended to the H5 base, so '/patient/list' keeps the '/rvp/app' part instead of
    // replacing it.
    expect(controller.loads).toEqual([`${H5_ORIGIN}/rvp/app/patient/list`]);
    // Two empty texts clear the navigation bar's action, which belonged to the page being replaced
    // and would otherwise stay on the bar over the new one.
    expect(action).toHaveBeenCalledWith('', '');
  });

  it('shows the loading overlay with its text, and hides it', async () => {
    const { post, ports } = openEndpoint();
    post({ method: 'showLoading', data: { message: '请稍候' }, callback: '' });
    await flush();
    expect(ports.ui.showLoading).toHaveBeenCalledWith('请稍候');
    expect(ports.ui.hideLoading).not.toHaveBeenCalled();
    post({ method: 'hideLoading', data: {}, callback: '' });
    await flush();
    expect(ports.ui.hideLoading).toHaveBeenCalledTimes(1);
  });

  // Closing the login page does not say whether the user logged in, so the handler asks the
  // session afterwards. A yes reloads the page that asked, and a no leaves it for the shell;
  // exactly one of the two happens.
  it.each([
    [true, 'reloads the page'],
    [false, 'returns to the shell'],
  ])('login: logged in %s afterwards %s', async (loggedIn) => {
    const { post, controller, ports } = openEndpoint();
    ports.session.isLoggedIn.mockResolvedValue(loggedIn);
    post({ method: 'login', data: {}, callback: '' });
    await flush();
    expect(ports.session.login).toHaveBeenCalledWith(expect.any(Function));
    expect(ports.session.isLoggedIn).toHaveBeenCalledTimes(1);
    expect(controller.reloads).toBe(loggedIn ? 1 : 0);
    expect(ports.navigation.backToShell).toHaveBeenCalledTimes(loggedIn ? 0 : 1);
  });

  it('login asks the server only once the login page has closed', async () => {
    const { post, ports } = openEndpoint();
    let close = () => {};
    // Keeps the handler's callback instead of running it, so the login page stays open until the
    // test calls `close`.
    ports.session.login.mockImplementation((onClosed) => (close = onClosed));
    post({ method: 'login', data: {}, callback: '' });
    await flush();
    // Asking this early would get the answer from before the login and send the user back to the
    // shell while still typing.
    expect(ports.session.isLoggedIn).not.toHaveBeenCalled();
    close();
    await flush();
    expect(ports.session.isLoggedIn).toHaveBeenCalledTimes(1);
  });
});
