/*
 * Drives the whole browser page inside a rendered app, with a fake web view in place of the native
 * one. A test opens a page through jump.intentBrowser, loads a document into its view with show,
 * then posts bridge messages or presses the bar and checks the screen, the route stack or the
 * scripts sent to the view. Every test starts above one native page, so a single open browser page
 * makes a depth of 2. Opening must come before show, because the document is loaded into a view
 * that is already mounted.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { AppState, Linking, Text } from 'react-native';

import { renderInApp, settle, TEST_ROUTE, topRoute } from '@test/render';
import { BuildFlavor } from '@/bootstrap/build_env';
import { jump } from '@/routes/jump';
import { RouteNames } from '@/routes/names';
import { Navigator } from '@/routes/navigator';
import { DOCS_ORIGIN, H5_ORIGIN, useTestEnvironment } from '@test/browser/env';
import {
  mountedWebViews,
  postFromPage,
  showPage,
  type FakePage,
  type MountedWebView,
} from '@test/browser/fake_page';
import { JsSdkManager } from '@/bridge/js_sdk_manager';
import { freshRegistry } from '@test/app';

// The factory requires the fake inside itself because jest lifts this call above the imports,
// where an imported name would not be ready yet.
jest.mock('react-native-webview', () => require('@test/browser/fake_page').webViewModule);

const BASE = `${H5_ORIGIN}/rvp/app`;

const topView = (): MountedWebView => mountedWebViews[mountedWebViews.length - 1];
/**
 * Pages lower in the stack may stay mounted with the same test ids, so the last match is taken as
 * the page on top.
 */
const lastByTestId = (id: string) => screen.getAllByTestId(id).at(-1)!;

async function openBrowser(path = '/dev/bridge', title?: string): Promise<MountedWebView> {
  await settle(() => jump.intentBrowser(path, undefined, undefined, title));
  return topView();
}

async function show(view: MountedWebView, options?: Parameters<typeof showPage>[2]) {
  let page: FakePage | undefined;
  await settle(() => {
    // The document gets the address the view was really given, not the path the test asked for, so
    // the origin rules see what the page would see.
    page = showPage(view, (view.props.source as { uri: string }).uri, options);
  });
  return page!;
}

async function post(page: FakePage, message: Record<string, unknown>) {
  // Defaults come first, so a test names only the fields it cares about and can still replace data
  // or callback.
  await settle(() => postFromPage(page, { data: {}, callback: '', ...message }));
}

async function tapBack() {
  await fireEvent.press(lastByTestId('browser.back'));
  await settle();
}

beforeEach(async () => {
  freshRegistry();
  useTestEnvironment();
  // The endpoint stack is shared by the whole module; an endpoint left from an earlier test would
  // spoil the size checks below.
  JsSdkManager.clearJsSdk();
  await renderInApp(<Text>原生页</Text>);
});

describe('the browser page', () => {
  it('shows the title, colour and action the H5 page sets', async () => {
    const page = await show(await openBrowser('/dev/bridge', '初始标题'));
    expect(lastByTestId('browser.title')).toHaveTextContent('初始标题');

    let tapped = 0;
    page.globals.onShare = () => tapped++;
    await post(page, { method: 'setNavigationBarTitle', data: { title: '桥接测试' } });
    await post(page, { method: 'setNavigationBarColor', data: { color: '#6582F9' } });
    await post(page, {
      method: 'setNavigationBarAction',
      data: { name: '分享', action: 'onShare' },
    });
    expect(lastByTestId('browser.title')).toHaveTextContent('桥接测试');
    // The hex pairs of #6582F9 read as decimal: 65 is 101, 82 is 130 and F9 is 249, with full
    // opacity.
    expect(lastByTestId('browser')).toHaveStyle({ backgroundColor: 'rgba(101, 130, 249, 1)' });
    await fireEvent.press(lastByTestId('browser.action'));
    expect(tapped).toBe(1);

    // An empty name is how a page takes its action away: BrowserBar draws the button only for a
    // non-empty caption.
    await post(page, { method: 'setNavigationBarAction', data: { name: '', action: '' } });
    expect(screen.queryByTestId('browser.action')).toBeNull();
  });

  it('takes the document title only while no other title is set', async () => {
    await show(await openBrowser('/a'), { title: '文档标题' });
    expect(lastByTestId('browser.title')).toHaveTextContent('文档标题');

    // The route title is set in a layout effect before the document finishes loading, so the
    // holder is no longer empty and the document title is passed over.
    await show(await openBrowser('/b', '路由标题'), { title: '文档标题' });
    expect(lastByTestId('browser.title')).toHaveTextContent('路由标题');
  });

  // The title holder is registered under the url, so the second page finds the first one's holder
  // and its own route title overwrites the first. The console.error check guards the layout
  // effect: setting the title while rendering would make React complain about updating another
  // component.
  it('shares one title between two open pages of the same url', async () => {
    const errors = jest.spyOn(console, 'error');
    const first = await show(await openBrowser('/same', '第一页'));
    await show(await openBrowser('/same', '第二页'));
    const titles = () =>
      screen
        .getAllByTestId('browser.title', { includeHiddenElements: true })
        .map((title) => title.props.children);
    expect(titles()).toEqual(['第二页', '第二页']);
    await post(first, { method: 'setNavigationBarTitle', data: { title: '同一个' } });
    expect(titles()).toEqual(['同一个', '同一个']);
    expect(errors).not.toHaveBeenCalled();
  });

  it('hands telephone links to the dialler and keeps the page', async () => {
    const view = await openBrowser();
    const decide = (url: string) => view.props.onShouldStartLoadWithRequest!({ url } as never);
    expect(decide('tel:010-12345678')).toBe(false);
    // Only the scheme counts: "tel:" inside a query is ordinary text and the page loads.
    expect(decide(`${BASE}/call?next=tel:10086`)).toBe(true);
    expect(decide(`${BASE}/hospital/info`)).toBe(true);
    await settle();
    expect(Linking.openURL).toHaveBeenCalledWith('tel:010-12345678');
    // The library hands addresses outside its whitelist to Linking by itself, without asking the
    // page's handler. The wildcard lets every address reach decideNavigation.
    expect(view.props.originWhitelist).toEqual(['*']);
  });

  it('opens an address that is no web page as an empty page, and says so', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const view = await openBrowser('httpx://elsewhere.example/');
    // The refused address never reaches the view, which starts on the blank page; an effect then
    // runs decideNavigation on it for the message.
    expect(view.props.source).toEqual({ uri: 'about:blank' });
    expect(screen.getByText('无法打开该链接')).toBeOnTheScreen();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('tells the endpoint when the app goes to the background and returns', async () => {
    // Must be in place before the page opens, since the page subscribes in an effect when it
    // mounts.
    const listen = jest.spyOn(AppState, 'addEventListener');
    await show(await openBrowser());
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    const onChange = listen.mock.calls.at(-1)![1];
    onChange('background');
    // 'inactive' matches no branch of the lifecycle handler, so three changes give only two log
    // lines.
    onChange('inactive');
    onChange('active');
    expect(info.mock.calls.map(([line]) => String(line).split('] ')[1])).toEqual([
      'houtai (app in the background)',
      'qiantai (app in the foreground)',
    ]);
  });
});

describe('leaving the browser page', () => {
  // The page is left when the answer reads 'true', '1' or 'null', or is undefined. Without the
  // function the script itself answers true. A 0 or a string is outside that set, and an exception
  // lands in the catch, which keeps the page.
  it.each([
    ['without beforeRouteLeave', undefined, true],
    ['answering true', () => true, true],
    ['answering 1', () => 1, true],
    ['answering nothing', () => undefined, true],
    ['answering null', () => null, true],
    ['answering false', () => false, false],
    ['answering 0', () => 0, false],
    ['answering a quoted "true"', () => 'true', false],
    [
      'throwing',
      () => {
        throw new Error('x');
      },
      false,
    ],
  ])('a page %s is left: %s', async (_case, beforeRouteLeave, leaves) => {
    await show(await openBrowser(), { globals: beforeRouteLeave ? { beforeRouteLeave } : {} });
    await tapBack();
    expect(topRoute()).toBe(leaves ? TEST_ROUTE : RouteNames.browser);
  });

  it('closes only itself when two taps both get a yes', async () => {
    await show(await openBrowser('/first'));
    await show(await openBrowser('/second'));
    // Kept in a variable so that both taps hit the second page's button, even once that page is
    // closing.
    const back = lastByTestId('browser.back');
    await fireEvent.press(back);
    await fireEvent.press(back);
    await settle();
    // The depth was 3. The first yes pops the second page; the next yes finds that page no longer
    // focused and pops nothing, so /first survives.
    expect(Navigator.depth).toBe(2);
  });

  it('stays when the page never answers', async () => {
    jest.useFakeTimers();
    try {
      // No document is shown in the view, so nothing is there to answer the question.
      await openBrowser();
      await tapBack();
      await settle(() => jest.advanceTimersByTime(3000));
      await settle();
      expect(topRoute()).toBe(RouteNames.browser);
    } finally {
      // Fake timers left on would stall later tests that wait on real ones.
      jest.useRealTimers();
    }
  });

  // Both pages object to being left, yet navigateBack still closes the second: it goes through the
  // port's plain Navigator.pop, while beforeRouteLeave is asked only for the bar's button and the
  // back key.
  it('navigateTo opens a second page; navigateBack closes it and the first hears routerBack once', async () => {
    let routerBack = 0;
    const first = await show(await openBrowser('/first'), {
      globals: { routerBack: () => routerBack++, beforeRouteLeave: () => false },
    });
    await post(first, {
      method: 'navigateTo',
      data: { path: encodeURIComponent('/second?q=内 科') },
    });
    const secondView = topView();
    // The path arrives encoded as a whole; in the opened address only the space and the Chinese
    // characters stay escaped, while "?" and "=" keep their meaning.
    expect((secondView.props.source as { uri: string }).uri).toBe(
      `${BASE}/second?q=%E5%86%85%20%E7%A7%91`,
    );
    const second = await show(secondView, { globals: { beforeRouteLeave: () => false } });
    expect(JsSdkManager.size).toBe(2);

    await post(second, { method: 'navigateBack' });
    await settle();
    expect(topRoute()).toBe(RouteNames.browser);
    expect(Navigator.depth).toBe(2);
    // Each page adds its endpoint on mounting and removes it on unmounting, so the count follows
    // the open pages from 2 back to 1.
    expect(JsSdkManager.size).toBe(1);
    expect(routerBack).toBe(1);
  });

  it('replaceTo loads another path in the same page and removes the action', async () => {
    const view = await openBrowser();
    const page = await show(view);
    await post(page, { method: 'setNavigationBarAction', data: { name: '编辑', action: 'edit' } });
    await post(page, { method: 'replaceTo', data: { path: '/patient/list' } });
    // The new address is loaded by a script in the same view, so no route is pushed and the depth
    // stays 2.
    expect(view.injected.at(-1)).toBe(`window.location.assign("${BASE}/patient/list");true;`);
    expect(screen.queryByTestId('browser.action')).toBeNull();
    expect(Navigator.depth).toBe(2);
  });
});

describe('the web view of a browser page', () => {
  it('gives the channel only to documents of the H5 origin', async () => {
    const view = await openBrowser(`${DOCS_ORIGIN}/52013007/html/service.html`);
    const documentPage = await show(view);
    expect(documentPage.globals.KiteJsBridge).toBeUndefined();
  });

  // Neither text came through the channel object: one wraps the message under a made-up channel
  // value, the other is the bare message. Each must give one warning, and the warning must not
  // repeat the page's text.
  it('drops texts posted past the channel object', async () => {
    const page = await show(await openBrowser());
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const rnw = page.globals.ReactNativeWebView as { postMessage(text: string): void };
    const toast = { method: 'showToast', data: { message: '伪造' }, callback: '' };
    await settle(() =>
      rnw.postMessage(JSON.stringify({ channel: 'guess', message: JSON.stringify(toast) })),
    );
    await settle(() => rnw.postMessage(JSON.stringify(toast)));
    expect(screen.queryByText('伪造')).toBeNull();
    expect(warn).toHaveBeenCalledTimes(2);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('伪造');
  });

  it.each([
    [BuildFlavor.sandbox, true],
    [BuildFlavor.release, false],
  ])('in a %s build, web-contents debugging is %s', async (flavor, enabled) => {
    // Runs again after beforeEach to change the flavor, and before opening, because the view reads
    // BuildEnvironment as it renders.
    useTestEnvironment(flavor);
    const view = await openBrowser();
    expect(view.props.webviewDebuggingEnabled).toBe(enabled);
  });
});

describe('openMap', () => {
  // Every map app counts as installed, so the sheet offers them all.
  beforeEach(() => jest.mocked(Linking.canOpenURL).mockResolvedValue(true));

  it('offers the installed maps and opens the chosen one', async () => {
    const page = await show(await openBrowser());
    // Written by hand: JSON.stringify would write 116.0 as 116.
    await settle(() =>
      (page.globals.KiteJsBridge as { postMessage(text: string): void }).postMessage(
        '{"method":"openMap","data":{"addressName":"示例 医院","latitude":39.9,"longitude":116.0},"callback":""}',
      ),
    );
    await settle();
    expect(screen.getByText('高德地图')).toBeOnTheScreen();
    expect(screen.getByText('苹果地图')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('百度地图'));
    await settle();
    expect(Linking.openURL).toHaveBeenCalledWith(
      'baidumap://map/marker?location=39.9,116.0&title=%E7%A4%BA%E4%BE%8B%20%E5%8C%BB%E9%99%A2&content=%E7%A4%BA%E4%BE%8B%20%E5%8C%BB%E9%99%A2&src=ios.baidu.openAPIdemo',
    );
    // Choosing a map also closes the sheet, which leaves the browser page on top again.
    expect(topRoute()).toBe(RouteNames.browser);
  });

  // The longitude 116 is refused although 116.0 passes in the test above, so the difference lies
  // in the written text and is lost once JSON is parsed to numbers.
  it.each([
    ['an integer longitude', '{"addressName":"医院","latitude":39.9,"longitude":116}'],
    ['a coordinate as text', '{"addressName":"医院","latitude":"39.9","longitude":116.5}'],
    ['a missing name', '{"latitude":39.9,"longitude":116.5}'],
  ])('opens no sheet for %s', async (_case, data) => {
    const page = await show(await openBrowser());
    await settle(() =>
      (page.globals.KiteJsBridge as { postMessage(text: string): void }).postMessage(
        `{"method":"openMap","data":${data},"callback":""}`,
      ),
    );
    await settle();
    // Shows that the message is dropped before the installed maps are even looked up.
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(topRoute()).toBe(RouteNames.browser);
  });
});
