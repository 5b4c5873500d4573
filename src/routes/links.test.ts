/*
 * Turns screens into link paths and back, expecting an equal target whether or not the path has
 * the web prefix. Further cases cover routes without an address, params that must stay out of one,
 * the screens that want a login, and the pages a linked screen is stacked on. The functions under
 * test keep no state between calls, so the cases do not depend on their order.
 */
import { AppTab } from '@/core/app_tab';
import { needsLogin, pathOf, stackOf, targetOf, type LinkTarget } from './links';
import { KIT_ROUTE, OVERLAY_ROUTE, RouteNames } from './names';

/**
 * Has a query of its own, so it must be encoded inside the container's path; left raw, targetOf
 * would cut the link at the second question mark and lose type and x.
 */
const H5 = 'https://h5.example.com/rvp/app/report/list?type=home&x=1';

describe('screen addresses', () => {
  it.each<[string, LinkTarget, string]>([
    ['home tab', { name: RouteNames.app, tab: AppTab.home }, 'home'],
    ['code tab', { name: RouteNames.app, tab: AppTab.code }, 'code'],
    ['personal tab', { name: RouteNames.app, tab: AppTab.personal }, 'personal'],
    ['agreement', { name: RouteNames.agreement, params: {} }, 'agreement'],
    ['login', { name: RouteNames.login, params: {} }, 'login'],
    [
      'login for the account only',
      { name: RouteNames.login, params: { addPatient: false } },
      'login?addPatient=false',
    ],
    ['feedback', { name: RouteNames.feedback, params: {} }, 'feedback'],
    ['settings', { name: RouteNames.setting, params: {} }, 'setting'],
    ['cancellation notice', { name: RouteNames.unregister, params: {} }, 'unregister'],
    [
      'its conditions',
      { name: RouteNames.unregisterCondition, params: {} },
      'unregister/condition',
    ],
    ['its reasons', { name: RouteNames.unregisterReason, params: {} }, 'unregister/reason'],
    [
      'its verification',
      {
        name: RouteNames.verifyIdentityUnregister,
        params: { reason: 'OTHER', content: '不用了 & 再见' },
      },
      'unregister/verify?reason=OTHER&content=%E4%B8%8D%E7%94%A8%E4%BA%86+%26+%E5%86%8D%E8%A7%81',
    ],
    ['its end', { name: RouteNames.unregisterSuccess, params: {} }, 'unregister/success'],
    [
      'container',
      { name: RouteNames.browser, params: { url: H5, title: '报告' } },
      `browser?url=${encodeURIComponent(H5)}&title=%E6%8A%A5%E5%91%8A`,
    ],
  ])('%s: a path and back to the same screen and params', (_what, target, path) => {
    expect(pathOf(target.name, target.params, target.tab ?? AppTab.home)).toBe(path);
    // Every screen but the tabs comes back with a params object, hence the empty ones in the
    // table. addPatient returns as the boolean false, not as text.
    expect(targetOf(path)).toEqual(target);
    // The web prefix and a device's scheme path name the same screen.
    expect(targetOf(`/app/${path}`)).toEqual(target);
  });

  it('gives the overlay and the development kit no path', () => {
    expect(pathOf(OVERLAY_ROUTE, { overlayKey: 'o1' }, AppTab.home)).toBeUndefined();
    expect(pathOf(KIT_ROUTE, undefined, AppTab.home)).toBeUndefined();
    expect(targetOf('overlay?overlayKey=o1')).toBeUndefined();
  });

  it('keeps ids, functions and secrets a route may carry out of its address', () => {
    const params = {
      url: H5,
      __id: 'r1-abc',
      ticket: 'T-secret',
      phone: '13800000000',
      phoneVerifyCode: '123456',
      onClose: () => {},
    };
    // Every route gets the same params, but pathOf copies only the keys listed for that route:
    // here url shows up in the container's path and nothing else does in any.
    for (const name of Object.values(RouteNames)) {
      const path = pathOf(name, params, AppTab.home) ?? '';
      expect(path).not.toMatch(/r1-abc|T-secret|13800000000|123456|onClose/);
    }
  });

  it.each([
    ['an unknown screen', '/app/nowhere'],
    ['the container without an address', 'browser'],
    ['the verification without its reason', 'unregister/verify'],
    ['the root', '/'],
  ])('names no screen for %s', (_what, link) => {
    // The root is trimmed to an empty path, which matches no tab and no screen; it does not fall
    // back to the home tab.
    expect(targetOf(link)).toBeUndefined();
  });

  it.each<[string, boolean, LinkTarget]>([
    ['home tab', false, { name: RouteNames.app, tab: AppTab.home }],
    ['code tab', true, { name: RouteNames.app, tab: AppTab.code }],
    ['personal tab', true, { name: RouteNames.app, tab: AppTab.personal }],
    ['container', false, { name: RouteNames.browser }],
    ['login', false, { name: RouteNames.login }],
    ['settings', true, { name: RouteNames.setting }],
    ['feedback', true, { name: RouteNames.feedback }],
    ['cancellation end', true, { name: RouteNames.unregisterSuccess }],
  ])('%s needs a login: %s', (_what, expected, target) => {
    // Only the route and the tab decide, so the table leaves params out.
    expect(needsLogin(target)).toBe(expected);
  });

  it('stands a linked page on the pages a patient taps through to it', () => {
    // stackOf climbs from a page to its parent until it meets the shell, and answers the pages
    // from the bottom up.
    expect(stackOf({ name: RouteNames.unregisterReason }).map((t) => t.name)).toEqual([
      RouteNames.app,
      RouteNames.setting,
      RouteNames.unregister,
      RouteNames.unregisterCondition,
      RouteNames.unregisterReason,
    ]);
    expect(stackOf({ name: RouteNames.setting })[0]).toEqual({
      name: RouteNames.app,
      tab: AppTab.personal,
    });
    // The container has no parent listed, so it falls back to the shell's home tab.
    expect(stackOf({ name: RouteNames.browser, params: { url: H5 } })[0]).toEqual({
      name: RouteNames.app,
      tab: AppTab.home,
    });
  });
});
