import { reaction } from 'mobx';

import { App } from '@/core/app_tab';
import { pathOf, WEB_PREFIX } from './links';
import { OVERLAY_ROUTE } from './names';
import { navigationRef, Navigator } from './navigator';

const MARK = 'appBackKey';

function isOurEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && MARK in state;
}

/** The tab's history length when our entry last went on top. */
let lengthOnTop = 0;
/** Set while a page's own history.back() steps over our entries. */
let frameTraversal = false;

/**
 * The address of the screen on top: the page under any dialog, as a dialog has none.
 * Undefined while the navigator is not drawn, or for a screen without a path.
 */
function screenAddress(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const routes = navigationRef.getRootState()?.routes ?? [];
  const page = [...routes].reverse().find((route) => route.name !== OVERLAY_ROUTE);
  const path = page && pathOf(page.name, page.params, App.index);
  return path === undefined ? undefined : WEB_PREFIX + path;
}

function keep(): void {
  window.history.pushState({ [MARK]: true }, '', screenAddress());
  lengthOnTop = window.history.length;
}

/** Our entry shows the address of the screen on top, so a reload opens that screen again. */
function showAddress(): void {
  const address = screenAddress();
  if (address === undefined || !isOurEntry(window.history.state)) return;
  const { pathname, search } = window.location;
  if (pathname + search !== address) window.history.replaceState(window.history.state, '', address);
}

/**
 * An H5 frame's navigations share the tab's history. Each one that adds an entry gets
 * our entry put back above it, so the Back button still meets the back key, not the
 * page's history; the page's own history.back() then steps over ours (see
 * `backInFrame`).
 */
export const FrameHistory = {
  /** After a frame's load: whether it added an entry of its own on top. */
  entryAdded(): boolean {
    if (window.history.length <= lengthOnTop) return false;
    keep();
    return true;
  },

  /** Goes back `steps` of a frame's own entries, each with our entry above it. */
  back(steps: number): void {
    if (steps <= 0) return;
    frameTraversal = true;
    window.history.go(-2 * steps);
  },
};

/**
 * A browser tab has no back key, but its Back button must act as one and never leave
 * the app for the site before it. One history entry of ours is kept on top of the
 * tab's history: Back only steps off it, which we see as a popstate, put it back, and
 * run what the device's back key runs: the top route's guard (the login page closing,
 * an H5 page asked whether it may be left, a dialog that will not go), and otherwise
 * a plain pop. With nothing left to pop the app stays where it is, as a tab cannot
 * end itself. Our entry carries the address of the screen on top (src/routes/links.ts),
 * so a reload or a shared address opens that screen; the entries below it are never
 * walked, which is what keeps every Back inside the guards.
 */
export function installBackKey(): () => void {
  // After a reload the tab already stands on our entry.
  if (!isOurEntry(window.history.state)) keep();
  else lengthOnTop = window.history.length;
  const onPopState = () => {
    keep();
    if (frameTraversal) frameTraversal = false;
    else if (!Navigator.handleBackPress()) Navigator.pop();
  };
  window.addEventListener('popstate', onPopState);
  const stopState = navigationRef.addListener('state', showAddress);
  const stopReady = navigationRef.addListener('ready', showAddress);
  const stopTab = reaction(() => App.index, showAddress);
  return () => {
    window.removeEventListener('popstate', onPopState);
    stopState();
    stopReady();
    stopTab();
  };
}
