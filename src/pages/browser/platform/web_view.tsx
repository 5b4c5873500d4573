import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import RNWebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { JavaScriptChannel, WebViewController } from '@/bridge/web_view_port';
import { Log } from '@/utils/logger';
import { EVALUATION_TIMEOUT_MS, type PlatformWebViewProps } from './web_view_types';

/**
 * Everything a document posts reaches us through react-native-webview's one pipe, so
 * each text is framed: `{channel, message}` from our channel object, `{reply, …}` from
 * an evaluation we asked for.
 */
interface Frame {
  channel?: unknown;
  message?: unknown;
  reply?: unknown;
  value?: unknown;
  failed?: unknown;
}

interface Pending {
  resolve(value: string): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

const randomToken = () => `${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;

/**
 * Installs the channel object in a document of the channel's origin; documents of any
 * other origin get none. The token travels with every message: on Android the native
 * pipe exists in every frame, and a frame of another origin inside an H5 page must not
 * be able to pass for the page. Installing twice is harmless.
 */
function channelInstaller(channel: JavaScriptChannel, token: string): string {
  return `(function () {
  if (window.location.origin !== ${JSON.stringify(channel.origin)}) return;
  if (Object.prototype.hasOwnProperty.call(window, ${JSON.stringify(channel.name)})) return;
  var token = ${JSON.stringify(token)};
  Object.defineProperty(window, ${JSON.stringify(channel.name)}, {
    value: Object.freeze({
      postMessage: function (message) {
        window.ReactNativeWebView.postMessage(JSON.stringify({ channel: token, message: String(message) }));
      },
    }),
  });
})();
true;`;
}

/** The value of `expression` as JSON text, posted back under `id`. */
function evaluationScript(id: string, expression: string): string {
  return `(function () {
  var reply = { reply: ${JSON.stringify(id)} };
  try {
    var text = JSON.stringify((${expression}
    ));
    reply.value = text === undefined ? 'null' : text;
  } catch (error) {
    reply.failed = true;
  }
  window.ReactNativeWebView.postMessage(JSON.stringify(reply));
})();
true;`;
}

function readFrame(data: string): Frame | undefined {
  try {
    const frame: unknown = JSON.parse(data);
    return typeof frame === 'object' && frame !== null ? (frame as Frame) : undefined;
  } catch {
    return undefined;
  }
}

/** The platform web view on Android and iOS. */
export function PlatformWebView({
  url,
  channel,
  onWebViewCreated,
  onPageFinished,
  onNavigationRequest,
  debuggingEnabled,
  testID,
}: PlatformWebViewProps) {
  const ref = useRef<RNWebView>(null);
  const title = useRef<string | undefined>(undefined);
  const pending = useRef(new Map<string, Pending>());
  const token = useMemo(randomToken, []);
  const installer = useMemo(() => channelInstaller(channel, token), [channel, token]);
  // The first URL only: later loads go through the controller, not through `source`.
  const [source] = useState(() => ({ uri: url }));

  const controller = useMemo<WebViewController>(() => {
    let sequence = 0;
    return {
      loadUrl: (next) =>
        ref.current?.injectJavaScript(`window.location.assign(${JSON.stringify(next)});true;`),
      reload: () => ref.current?.reload(),
      runJavaScript: (script) =>
        ref.current?.injectJavaScript(`try {\n${script}\n} catch (error) {}\ntrue;`),
      runJavaScriptReturningResult: (expression) =>
        new Promise<string>((resolve, reject) => {
          const view = ref.current;
          if (!view) {
            reject(new Error('the web view is gone'));
            return;
          }
          const id = `e${++sequence}-${randomToken()}`;
          const timer = setTimeout(() => {
            pending.current.delete(id);
            reject(new Error('the page did not answer in time'));
          }, EVALUATION_TIMEOUT_MS);
          pending.current.set(id, { resolve, reject, timer });
          view.injectJavaScript(evaluationScript(id, expression));
        }),
      getTitle: async () => title.current,
    };
  }, []);

  useEffect(() => {
    onWebViewCreated(controller);
  }, [controller, onWebViewCreated]);

  useEffect(() => {
    const waiting = pending.current;
    return () => {
      for (const entry of waiting.values()) {
        clearTimeout(entry.timer);
        entry.reject(new Error('the web view is gone'));
      }
      waiting.clear();
    };
  }, []);

  const onMessage = (event: WebViewMessageEvent) => {
    const { data, url: sourceUrl } = event.nativeEvent;
    const frame = readFrame(data);
    if (frame && typeof frame.reply === 'string') {
      const entry = pending.current.get(frame.reply);
      if (!entry) return;
      pending.current.delete(frame.reply);
      clearTimeout(entry.timer);
      if (frame.failed || typeof frame.value !== 'string')
        entry.reject(new Error('evaluation failed'));
      else entry.resolve(frame.value);
    } else if (frame && frame.channel === token && typeof frame.message === 'string') {
      channel.onMessageReceived(frame.message, sourceUrl);
    } else {
      Log.w('PlatformWebView.onMessage', 'a text outside the channel was dropped');
    }
  };

  const onLoadEnd = (event: WebViewNavigationEvent | WebViewErrorEvent) => {
    title.current = event.nativeEvent.title || undefined;
    onPageFinished(event.nativeEvent.url);
  };

  const onNavigationStateChange = (navigation: WebViewNavigation) => {
    title.current = navigation.title || undefined;
  };

  return (
    <RNWebView
      ref={ref}
      style={styles.fill}
      testID={testID}
      source={source}
      // Every address reaches our own decision, which loads web pages only: the library
      // hands an address outside this list to the system launcher by itself, before
      // asking us, so a narrower list would open data:, intent: or an app's scheme
      // outside the container instead of refusing it.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request: ShouldStartLoadRequest) =>
        onNavigationRequest(request.url, request.isTopFrame !== false)
      }
      // Off, so that window.open and target="_blank" load in this view, through the same
      // decision as a link: otherwise Android opens them in a view we never see, where
      // nothing checks the address and the page's bar and bridge are not ours.
      setSupportMultipleWindows={false}
      // H5 pages are web pages: no document may read the device's files, and a file:
      // page, should one ever load, may read neither other files nor other sites.
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      // An https page never takes scripts or frames over plain http, which anyone on the
      // network could rewrite on the way.
      mixedContentMode="never"
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={installer}
      // Android runs the early script when the page starts, which can lose the race with
      // the page's own scripts; installing again after load covers that.
      injectedJavaScript={installer}
      injectedJavaScriptForMainFrameOnly
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onMessage={onMessage}
      onLoadEnd={onLoadEnd}
      onNavigationStateChange={onNavigationStateChange}
      webviewDebuggingEnabled={debuggingEnabled}
      allowsBackForwardNavigationGestures
      setBuiltInZoomControls={false}
      allowsInlineMediaPlayback={false}
      mediaPlaybackRequiresUserAction
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
