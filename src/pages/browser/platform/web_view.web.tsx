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
 * The frame's window while it holds a page of our own origin; undefined for a page of
 * another origin and for the empty document a new frame starts with. That one carries
 * the app's own Content-Security-Policy, under which evaluating is refused: it has no
 * script of the page to ask anyway.
 */
function pageWindow(frame: HTMLIFrameElement | null): FrameWindow | undefined {
  const win = scriptableWindow(frame);
  return win && win.location.href !== 'about:blank' ? win : undefined;
}

/**
 * What the frame may do. Scripts, forms, dialogs and downloads, as H5 pages need them.
 * Its own origin, so that the app can reach into an H5 page to install the bridge and
 * evaluate; a page of another origin keeps its own, which reaches nothing of ours
 * either way. Never the top window: no frame may navigate the app away, with a tap or
 * without one. No new windows: the pages of our origin get theirs opened in place
 * through the navigation decision (`prepare`), as a device's web view does; a page of
 * another origin gets none.
 */
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads';

/**
 * Whether following `anchor` would leave the frame for another window: a new one, the
 * app's, or a named one that is no frame inside the page.
 */
function opensAnotherWindow(anchor: HTMLAnchorElement, doc: Document): boolean {
  const target = anchor.target.toLowerCase();
  if (target === '' || target === '_self') return false;
  if (target === '_blank' || target === '_top' || target === '_parent') return true;
  return !Array.from(doc.getElementsByTagName('iframe')).some(
    (inner) => inner.name === anchor.target,
  );
}

/** `target` resolved against the document's address; undefined for no address. */
function resolved(target: string | URL | undefined, base: string): string | undefined {
  if (target === undefined || String(target) === '') return undefined;
  try {
    return new URL(String(target), base).href;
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
 * The platform web view of the web build: one sandboxed iframe of our origin for the
 * page's whole life, so its own history grows as in a device's web view (`replaceTo`
 * adds an entry and the page's history.back() returns inside the frame). The channel
 * has to be on each new document's window before its first script: the first document
 * inherits the frame's initial window, where the channel is put at once; for every later
 * one, the leaving document's pagehide starts a quick watch that meets the new window
 * while its document is still loading.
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
    // The bridge's loads pass the decision too, as a device's web view asks it for them.
    const navigate = (next: string) => {
      const element = frame.current;
      if (!element || !decide.current(next, true)) return;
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
          pageWindow(frame.current)?.eval(script);
        } catch {
          // The page's own error; nothing for the app to do.
        }
      },
      runJavaScriptReturningResult: async (expression) => {
        const win = pageWindow(frame.current);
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
      // One for another window opens in place, as window.open does below.
      win.document.addEventListener(
        'click',
        (event) => {
          const target = event.target as { closest?: (selector: string) => unknown } | null;
          const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
          if (!anchor) return;
          if (!decide.current(anchor.href, true)) event.preventDefault();
          else if (opensAnotherWindow(anchor, win.document)) {
            event.preventDefault();
            win.location.assign(anchor.href);
          }
        },
        true,
      );
      win.open = ((target?: string | URL) => {
        const next = resolved(target, win.location.href);
        if (next !== undefined && decide.current(next, true)) win.location.assign(next);
        return null;
      }) as Window['open'];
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
    if (FrameHistory.entryAdded(win)) depth.current += 1;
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
        sandbox: FRAME_SANDBOX,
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
