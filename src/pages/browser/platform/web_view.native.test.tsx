/*
 * Mounts the device web view with the real navigation decision and checks two things: the fixed
 * security settings it passes to react-native-webview, and what becomes of an address a page asks
 * for. The native component is a fake that records its props, while the library's own request gate
 * is the real one. An address runs from the gate through originWhitelist to
 * onShouldStartLoadWithRequest and decideNavigation, so the whitelist and the decision are tested
 * together.
 */
import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { freshApp } from '@test/app';
import { H5_ORIGIN } from '@test/browser/env';
import { mountedWebViews } from '@test/browser/fake_page';
import { FakePresenter } from '@test/fake_presenter';
import type { JavaScriptChannel } from '@/bridge/web_view_port';
import { decideNavigation } from './navigation';
import { PlatformWebView } from './web_view';

jest.mock('react-native-webview', () => require('@test/browser/fake_page').webViewModule);

/** The library's own gate in front of our decision, as the real web view runs it. */
const { createOnShouldStartLoadWithRequest } = jest.requireActual<{
  /**
   * The mock above replaces only the package's entry module; requireActual takes this function
   * from the real library, so its whitelist handling is exercised too.
   */
  createOnShouldStartLoadWithRequest(
    load: (shouldStart: boolean, url: string) => void,
    originWhitelist: readonly string[],
    decide: (request: { url: string }) => boolean,
  ): (event: { nativeEvent: { url: string; lockIdentifier: number } }) => void;
}>('react-native-webview/lib/WebViewShared');

const channel: JavaScriptChannel = {
  name: 'KiteJsBridge',
  origin: H5_ORIGIN,
  onMessageReceived: () => {},
};

async function mount(): Promise<WebViewProps> {
  await render(
    <PlatformWebView
      url={`${H5_ORIGIN}/rvp/app/x`}
      channel={channel}
      onWebViewCreated={() => {}}
      onPageFinished={() => {}}
      onNavigationRequest={decideNavigation}
      debuggingEnabled={false}
    />,
  );
  return mountedWebViews.at(-1)!.props;
}

let presenter: FakePresenter;

beforeEach(() => {
  // A presenter per test keeps one case's toasts out of the next one's exact comparison.
  presenter = new FakePresenter();
  freshApp(undefined, { presenter });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe("the device's web view", () => {
  it.each<[string, keyof WebViewProps, unknown]>([
    ['opens new windows in place, through the decision', 'setSupportMultipleWindows', false],
    ['lets no page read the files of the device', 'allowFileAccess', false],
    ['lets a file page read no other file', 'allowFileAccessFromFileURLs', false],
    ['lets a file page reach no site', 'allowUniversalAccessFromFileURLs', false],
    ['takes nothing over plain http into an https page', 'mixedContentMode', 'never'],
  ])('%s (%s)', async (_case, prop, value) => {
    expect((await mount())[prop]).toBe(value);
  });

  // The intent row contains "tel:", yet its scheme is "intent", so it is refused with a toast and
  // never dialled.
  it.each([
    ['data:text/html,<h1>x</h1>', false],
    ['javascript:alert(1)', false],
    ['intent://dial/#Intent;scheme=tel:10086;end', false],
    ['weixin://dl/business', false],
    [`${H5_ORIGIN}/rvp/app/y`, true],
  ])('hands %s to no app of the system by itself, and loads it: %s', async (url, loads) => {
    const props = await mount();
    const loaded: boolean[] = [];
    const gate = createOnShouldStartLoadWithRequest(
      (shouldStart) => loaded.push(shouldStart),
      props.originWhitelist!,
      props.onShouldStartLoadWithRequest as (request: { url: string }) => boolean,
    );
    gate({ nativeEvent: { url, lockIdentifier: 1 } });
    // Lets promise callbacks started by the gate run first; otherwise a late call to Linking would
    // slip past the negative checks below.
    await new Promise((resolve) => setImmediate(resolve));
    expect(loaded).toEqual([loads]);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(presenter.toasts).toEqual(loads ? [] : ['无法打开该链接']);
  });

  it('lets a frame inside the page load what the page gives it', async () => {
    const props = await mount();
    // Only an explicit false marks an inner frame. The gate's events above carry no isTopFrame and
    // so count as the page's own requests.
    const request = { url: 'data:text/html,<p>x</p>', isTopFrame: false };
    expect(props.onShouldStartLoadWithRequest!(request as never)).toBe(true);
    expect(props.onShouldStartLoadWithRequest!({ ...request, isTopFrame: true } as never)).toBe(
      false,
    );
  });
});
