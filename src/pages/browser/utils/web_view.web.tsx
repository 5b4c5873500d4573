import { createElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { originOf } from './origin';
import type { JavaScriptChannel, PlatformWebViewProps, WebViewController } from './web_view_types';

type FrameWindow = Window & { eval(script: string): unknown };

/** The frame's window while its document is of our own origin; undefined otherwise. */
function scriptableWindow(frame: HTMLIFrameElement | null): FrameWindow | undefined {
  const win = frame?.contentWindow;
  if (!win) return undefined;
  try {
    // Reading anything of a document of another origin throws.
    void win.document;
    return win as FrameWindow;
  } catch {
    return undefined;
  }
}

/**
 * The origin of the frame's document. A new frame first holds an empty about:blank
 * document, which reports "null"; the browser keeps that window for the first
 * document it loads when that one is of our origin, so for it the origin that counts
 * is the one of the URL being loaded.
 */
function documentOrigin(win: FrameWindow, loading: string): string | undefined {
  return win.location.href === 'about:blank' ? originOf(loading) : win.location.origin;
}

/**
 * Puts the channel object on the frame's current window when its document is of the
 * channel's origin. The app itself is served from the H5 site's origin, so the parent
 * can reach in; a document of any other origin cannot be reached and gets no bridge.
 */
function installChannel(win: FrameWindow, channel: JavaScriptChannel, loading: string): void {
  if (documentOrigin(win, loading) !== channel.origin) return;
  if (Object.prototype.hasOwnProperty.call(win, channel.name)) return;
  Object.defineProperty(win, channel.name, {
    value: Object.freeze({
      postMessage(message: unknown) {
        let sourceUrl: string;
        try {
          sourceUrl = win.location.href;
        } catch {
          return;
        }
        channel.onMessageReceived(String(message), sourceUrl);
      },
    }),
  });
}

interface Source {
  url: string;
  /** A new frame for every load, see `loadUrl`. */
  generation: number;
}

/** The platform web view of the web build: a same-origin iframe. */
export function PlatformWebView({
  url,
  channel,
  onWebViewCreated,
  onPageFinished,
  onNavigationRequest,
  testID,
}: PlatformWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [source, setSource] = useState<Source>({ url, generation: 0 });
  const decide = useRef(onNavigationRequest);
  decide.current = onNavigationRequest;

  const controller = useMemo<WebViewController>(() => {
    const load = (next: string) =>
      setSource((now) => ({ url: next, generation: now.generation + 1 }));
    return {
      // Every load gets a fresh frame: its about:blank window passes to the document, so
      // the channel put there is in place before the page's first script runs. A
      // navigation inside one frame makes a new window, bare until its load event.
      loadUrl: load,
      reload: () => {
        const win = scriptableWindow(frame.current);
        setSource((now) => ({
          url: win && win.location.href !== 'about:blank' ? win.location.href : now.url,
          generation: now.generation + 1,
        }));
      },
      runJavaScript: (script) => {
        try {
          scriptableWindow(frame.current)?.eval(script);
        } catch {
          // The page's own error; nothing for the app to do.
        }
      },
      runJavaScriptReturningResult: async (expression) => {
        const win = scriptableWindow(frame.current);
        if (!win) return undefined;
        const text = JSON.stringify(win.eval(`(${expression}\n)`));
        return text === undefined ? 'null' : text;
      },
      getTitle: async () => scriptableWindow(frame.current)?.document.title,
    };
  }, []);

  useEffect(() => {
    onWebViewCreated(controller);
  }, [controller, onWebViewCreated]);

  const attach = useCallback(
    (element: HTMLIFrameElement | null) => {
      frame.current = element;
      const win = scriptableWindow(element);
      if (win) installChannel(win, channel, source.url);
    },
    [channel, source.url],
  );

  const onLoad = () => {
    const win = scriptableWindow(frame.current);
    if (!win) {
      onPageFinished(source.url);
      return;
    }
    if (win.location.href === 'about:blank') return;
    installChannel(win, channel, source.url);
    // Links are the navigation requests the web build can see: a refused one stays.
    win.document.addEventListener(
      'click',
      (event) => {
        const target = event.target as { closest?: (selector: string) => unknown } | null;
        const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
        if (anchor && !decide.current(anchor.href)) event.preventDefault();
      },
      true,
    );
    onPageFinished(win.location.href);
  };

  return (
    <View style={styles.fill} testID={testID}>
      {createElement('iframe', {
        key: source.generation,
        ref: attach,
        src: source.url,
        onLoad,
        title: 'H5',
        style: frameStyle,
      })}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' };
const styles = StyleSheet.create({ fill: { flex: 1 } });
