import { createElement, useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { originOf } from '@/bridge/origin';
import type { JavaScriptChannel, WebViewController } from '@/bridge/web_view_port';
import { FrameHistory } from '@/routes/back_key.web';
import type { PlatformWebViewProps } from './web_view_types';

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

/** Calls `found` once the frame holds a document other than `old`, checking often. */
function whenNextDocument(
  frame: HTMLIFrameElement,
  old: Document | undefined,
  found: (win: FrameWindow) => void,
): () => void {
  // A message channel turns round without the clamping of timers, so the new window is
  // met while its document is still being parsed, before its first script has run.
  const ticks = new MessageChannel();
  const until = Date.now() + NEXT_DOCUMENT_WAIT_MS;
  let stopped = false;
  const stop = () => {
    stopped = true;
    ticks.port1.close();
  };
  ticks.port1.onmessage = () => {
    if (stopped) return;
    const win = scriptableWindow(frame);
    if (!frame.isConnected || Date.now() > until) stop();
    else if (win && win.document !== old && win.location.href !== 'about:blank') {
      stop();
      found(win);
    } else if (!win && frame.contentWindow) {
      // A document of another origin: nothing to install, nothing to wait for.
      stop();
    } else ticks.port2.postMessage(0);
  };
  ticks.port2.postMessage(0);
  return stop;
}

/** How long a navigation may take to show its new document. */
const NEXT_DOCUMENT_WAIT_MS = 30_000;

/**
 * The platform web view of the web build: one same-origin iframe for the page's whole
 * life, so its own history grows as in a device's web view (`replaceTo` adds an entry
 * and the page's history.back() returns inside the frame). The channel has to be on
 * each new document's window before its first script: the first document inherits the
 * frame's initial window, where the channel is put at once; for every later one, the
 * leaving document's pagehide starts a quick watch that meets the new window while its
 * document is still loading.
 */
export function PlatformWebView({
  url,
  channel,
  onWebViewCreated,
  onPageFinished,
  onNavigationRequest,
  testID,
}: PlatformWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const decide = useRef(onNavigationRequest);
  decide.current = onNavigationRequest;
  const stopWatch = useRef<() => void>(() => {});
  // How many entries of its own the page could go back through.
  const depth = useRef(0);

  const controller = useMemo<WebViewController>(() => {
    const navigate = (next: string) => {
      const element = frame.current;
      if (!element) return;
      const win = scriptableWindow(element);
      if (win && win.location.href !== 'about:blank') win.location.assign(next);
      else element.src = next;
    };
    return {
      loadUrl: navigate,
      reload: () => {
        const win = scriptableWindow(frame.current);
        if (win && win.location.href !== 'about:blank') win.location.reload();
        else if (frame.current) frame.current.src = frame.current.src;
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

  useEffect(() => () => stopWatch.current(), []);

  /** Everything a document of ours gets from the container, once per document. */
  const prepare = useCallback(
    (win: FrameWindow, loading: string) => {
      installChannel(win, channel, loading);
      if (prepared.has(win.document)) return;
      prepared.add(win.document);
      // The page's history is its own: going back must step over the app's entries.
      const { history } = win;
      const go = history.go.bind(history);
      const back = (steps: number) => {
        const possible = Math.min(steps, depth.current);
        depth.current -= possible;
        FrameHistory.back(possible);
      };
      history.back = () => back(1);
      history.go = (delta?: number) => (delta && delta < 0 ? back(-delta) : go(delta));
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
      win.addEventListener('pagehide', () => {
        const element = frame.current;
        if (!element) return;
        stopWatch.current();
        stopWatch.current = whenNextDocument(element, win.document, (next) =>
          prepare(next, next.location.href),
        );
      });
    },
    [channel],
  );

  const attach = useCallback(
    (element: HTMLIFrameElement | null) => {
      frame.current = element;
      const win = scriptableWindow(element);
      if (win) installChannel(win, channel, url);
    },
    // The frame is made once; later loads navigate it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [channel],
  );

  const onLoad = () => {
    const win = scriptableWindow(frame.current);
    if (FrameHistory.entryAdded()) depth.current += 1;
    if (!win) {
      onPageFinished(frame.current?.src ?? url);
      return;
    }
    if (win.location.href === 'about:blank') return;
    // A document the watch missed (one restored from the back-forward cache keeps
    // what it had) is prepared now, late but not without a bridge.
    prepare(win, win.location.href);
    onPageFinished(win.location.href);
  };

  return (
    <View style={styles.fill} testID={testID}>
      {createElement('iframe', {
        ref: attach,
        src: url,
        onLoad,
        title: 'H5',
        style: frameStyle,
      })}
    </View>
  );
}

/** The documents already given their listeners. */
const prepared = new WeakSet<Document>();

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' };
const styles = StyleSheet.create({ fill: { flex: 1 } });
