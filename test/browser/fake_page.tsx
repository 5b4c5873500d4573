/**
 * Test doubles at the web view's boundary: react-native-webview replaced by a view
 * that records what the app injects, and a tiny page that really runs those scripts,
 * so tests see what an H5 page would see. Use with
 * `jest.mock('react-native-webview', () => require('…/testing/fake_page').webViewModule)`.
 */
import { forwardRef, useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import type { WebViewController } from '@/bridge/web_view_port';

/** A document's globals; scripts run with these in scope, as in a page. */
export type PageGlobals = Record<string, unknown> & {
  location: { origin: string; href: string };
};

/** A document that runs scripts the way a page runs the app's injected ones. */
export class FakePage {
  readonly globals: PageGlobals;
  /** Texts the page posted through react-native-webview's pipe. */
  readonly nativePosts: string[] = [];
  /** Where those texts go, once a web view shows the page. */
  deliver?: (text: string) => void;

  constructor(href: string, extra: Record<string, unknown> = {}) {
    this.globals = { location: { origin: new URL(href).origin, href }, ...extra } as PageGlobals;
    this.globals.window = this.globals;
    this.globals.ReactNativeWebView = {
      postMessage: (text: string) => {
        this.nativePosts.push(text);
        this.deliver?.(text);
      },
    };
  }

  /** Runs `script` with the page's globals in scope; what it throws, the page keeps. */
  run(script: string): unknown {
    try {
      // Sloppy-mode Function, so `with` puts the page's globals in scope.
      return new Function('page', `with (page) { return eval(${JSON.stringify(script)}); }`)(
        this.globals,
      );
    } catch (error) {
      return error;
    }
  }
}

/** A WebViewController over a FakePage, for tests of the bridge without any view. */
export class FakeController implements WebViewController {
  readonly scripts: string[] = [];
  readonly loads: string[] = [];
  reloads = 0;
  result: Promise<string | undefined> = Promise.resolve('true');

  constructor(readonly page: FakePage) {}

  loadUrl(url: string): void {
    this.loads.push(url);
  }

  reload(): void {
    this.reloads++;
  }

  runJavaScript(script: string): void {
    this.scripts.push(script);
    this.page.run(script);
  }

  runJavaScriptReturningResult(): Promise<string | undefined> {
    return this.result;
  }

  async getTitle(): Promise<string | undefined> {
    return undefined;
  }
}

/** One mounted react-native-webview, as the app configured it. */
export interface MountedWebView {
  props: WebViewProps;
  /** Scripts the app injected; each also runs in the shown page. */
  injected: string[];
  reloads: number;
  page?: FakePage;
}

export const mountedWebViews: MountedWebView[] = [];

/**
 * Shows a document in `view` the way the platform does: the early script runs, what
 * the document posts reaches the app's onMessage with the document's URL, and the
 * load ends with the document's title.
 */
export function showPage(
  view: MountedWebView,
  href: string,
  { title = '', globals = {} }: { title?: string; globals?: Record<string, unknown> } = {},
): FakePage {
  const page = new FakePage(href, globals);
  view.page = page;
  page.deliver = (data) => view.props.onMessage?.({ nativeEvent: { data, url: href } } as never);
  page.run(view.props.injectedJavaScriptBeforeContentLoaded ?? '');
  view.props.onLoadEnd?.({ nativeEvent: { url: href, title } } as never);
  return page;
}

/** Posts `message` on the page's bridge channel, as the H5 SDK does. */
export function postFromPage(page: FakePage, message: unknown): void {
  const channel = page.globals.KiteJsBridge as { postMessage(text: string): void } | undefined;
  if (!channel) throw new Error('the page has no bridge channel');
  channel.postMessage(JSON.stringify(message));
}

const FakeRNWebView = forwardRef(function FakeRNWebView(props: WebViewProps, ref: Ref<unknown>) {
  const [entry] = useState<MountedWebView>(() => ({ props, injected: [], reloads: 0 }));
  entry.props = props;
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => {
      entry.injected.push(script);
      entry.page?.run(script);
    },
    reload: () => entry.reloads++,
  }));
  useEffect(() => {
    mountedWebViews.push(entry);
    return () => void mountedWebViews.splice(mountedWebViews.indexOf(entry), 1);
  }, [entry]);
  return <View testID={props.testID} />;
});

/** The module that replaces react-native-webview in these tests. */
export const webViewModule = { __esModule: true, default: FakeRNWebView, WebView: FakeRNWebView };
