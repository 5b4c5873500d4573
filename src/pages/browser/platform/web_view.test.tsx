/*
 * Drives the device web view's controller and channel against a fake page that runs the injected
 * scripts. Calls go in as script text, and answers come back through the single message pipe,
 * where evaluation replies and channel messages are told apart. The last test leaves out the page
 * to reach the timeout.
 */
import { act, render } from '@testing-library/react-native';

import { H5_ORIGIN } from '@test/browser/env';
import { mountedWebViews, showPage } from '@test/browser/fake_page';
import type { JavaScriptChannel, WebViewController } from '@/bridge/web_view_port';
import { PlatformWebView } from './web_view';

jest.mock('react-native-webview', () => require('@test/browser/fake_page').webViewModule);

const URL_ = `${H5_ORIGIN}/rvp/app/x`;

async function mount() {
  let controller: WebViewController | undefined;
  const received: [string, string][] = [];
  const channel: JavaScriptChannel = {
    name: 'KiteJsBridge',
    origin: H5_ORIGIN,
    onMessageReceived: (message, sourceUrl) => received.push([message, sourceUrl]),
  };
  await render(
    <PlatformWebView
      url={URL_}
      channel={channel}
      onWebViewCreated={(created) => (controller = created)}
      onPageFinished={() => {}}
      onNavigationRequest={() => true}
      debuggingEnabled={false}
    />,
  );
  return { controller: controller!, view: mountedWebViews[mountedWebViews.length - 1], received };
}

describe('the native web view', () => {
  it('evaluates an expression and answers its value as JSON text', async () => {
    const { controller, view } = await mount();
    showPage(view, URL_, { globals: { answer: () => ({ ok: "it's" }) } });
    await expect(controller.runJavaScriptReturningResult('answer()')).resolves.toBe(
      '{"ok":"it\'s"}',
    );
    // JSON.stringify gives undefined for undefined, so the injected script answers the text 'null'
    // instead and the promise still resolves to a string.
    await expect(controller.runJavaScriptReturningResult('undefined')).resolves.toBe('null');
    // The ReferenceError is caught inside the page and comes back as a failed reply, which rejects
    // the promise.
    await expect(controller.runJavaScriptReturningResult('missing()')).rejects.toThrow();
  });

  it('passes channel messages on with the sending document URL', async () => {
    const { view, received } = await mount();
    const page = showPage(view, URL_);
    // The installed object adds the channel token and the component strips that frame again, so
    // the receiver sees just the original text.
    (page.globals.KiteJsBridge as { postMessage(text: string): void }).postMessage('{"a":1}');
    expect(received).toEqual([['{"a":1}', URL_]]);
  });

  it('runs scripts without letting their errors out', async () => {
    const { controller, view } = await mount();
    const page = showPage(view, URL_);
    controller.runJavaScript('window.seen = 1; undefinedFunction();');
    // The assignment ran before the second statement threw, and the catch wrapped around the
    // script swallowed the error.
    expect(page.globals.seen).toBe(1);
    controller.loadUrl(`${H5_ORIGIN}/rvp/app/y`);
    expect(view.injected.at(-1)).toBe(`window.location.assign("${H5_ORIGIN}/rvp/app/y");true;`);
  });

  it('gives up on an evaluation that gets no answer', async () => {
    // Fake timers must be in place before the evaluation starts, because its timeout is set during
    // that call.
    jest.useFakeTimers();
    try {
      const { controller } = await mount();
      const answer = controller.runJavaScriptReturningResult('1');
      act(() => jest.advanceTimersByTime(3000));
      await expect(answer).rejects.toThrow(/in time/);
    } finally {
      jest.useRealTimers();
    }
  });
});
