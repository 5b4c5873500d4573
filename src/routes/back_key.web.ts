import { reaction } from 'mobx';

import { App } from '@/core/app_tab';
import {
  addressOf,
  copyAbove,
  entryAbove,
  entryOf,
  pageStack,
  sameStack,
  SENTINEL,
  type HistoryEntry,
} from './history_entry';
import { reopen } from './link_opener';
import { navigationRef, Navigator } from './navigator';

/** The entry the tab stands on, as last written or landed on. */
let here: HistoryEntry = SENTINEL;
/** The joint step the tab stands on: here's own, or one an H5 frame added above it. */
let at = 0;
/** The history's length as last seen: a frame's navigation that adds a step grows it. */
let lengthSeen = 0;
/** Our own traversal in flight and the step it goes to: its popstate is no user's Back. */
let traversal: { to: number } | undefined;
/** Where the user's last Back came from: the way back up when the back key kept the page. */
let left: { entry: HistoryEntry; at: number } | undefined;

function write(entry: HistoryEntry, push: boolean): void {
  if (push) window.history.pushState(entry, '', addressOf(entry));
  else window.history.replaceState(entry, '', addressOf(entry));
  here = entry;
  if (push) at = entry.step;
  lengthSeen = window.history.length;
}

function traverse(to: number): void {
  // go(0) would reload the app.
  if (to === at) return;
  // Should the count of steps ever be wrong, a traversal past the tab's history does
  // nothing: the next popstate, whoever's, then counts as its end and the stack is
  // mirrored from where it lands.
  traversal = { to };
  window.history.go(to - at);
}

/**
 * Brings the tab's history to the stack of pages: one entry per page, the tab on the
 * top page's. A page that went moves history back to the entry below it; a new one gets
 * an entry of its own; a replaced one, or the shell's other tab, rewrites the entry.
 * After a Back that the back key answered without a pop, the tab goes back up to the
 * entry it came from, so the page keeps its entry and whatever lay above it.
 */
function sync(): void {
  if (traversal) return;
  const stack = pageStack();
  if (!stack?.length) return;
  const want = stack.length - 1;
  const back = left;
  left = undefined;
  if (back && want <= back.entry.depth && want >= here.depth) {
    const to = want === back.entry.depth ? back.at : back.entry.steps[want + 1]!;
    if (to > at && sameStack(back.entry.stack.slice(0, want + 1), stack)) {
      traverse(to);
      return;
    }
  }
  if (want < here.depth) {
    traverse(here.steps[want + 1]!);
    return;
  }
  const shown = stack.slice(0, here.depth + 1);
  if (here.depth >= 0 && !sameStack(here.stack, shown)) write({ ...here, stack: shown }, false);
  while (here.depth < want) write(entryAbove(here, at, stack), true);
}

/** The user's Back landed on `entry`: the back key decides what goes. */
function userBack(entry: HistoryEntry, from: { entry: HistoryEntry; at: number }): void {
  if (entry.depth < 0) {
    // The sentinel. The root page's entry goes back on at once, not after a traversal,
    // so that a second Back in quick succession cannot reach the site before the app.
    at = 0;
    write(entryAbove(SENTINEL, 0, pageStack() ?? from.entry.stack), true);
  } else {
    at = Math.min(entry.last ?? entry.step, from.at - 1);
    left = from;
  }
  if (!Navigator.handleBackPress()) Navigator.pop();
  sync();
}

/** The user's Forward landed on `entry`: its pages open again above the ones shown. */
function userForward(entry: HistoryEntry): void {
  at = entry.step;
  const shown = pageStack()?.length ?? 0;
  if (entry.depth >= shown) reopen(entry.stack.slice(shown, entry.depth + 1));
  sync();
}

function onPopState(event: PopStateEvent): void {
  const entry = entryOf(event.state);
  if (!entry) return;
  const from = { entry: here, at };
  here = entry;
  lengthSeen = window.history.length;
  if (traversal) {
    const { to } = traversal;
    traversal = undefined;
    at = to >= entry.step && to <= (entry.last ?? entry.step) ? to : entry.step;
    sync();
  } else if (entry.step < from.at) userBack(entry, from);
  else userForward(entry);
}

type NavigationWindow = { navigation?: { activation?: { navigationType?: string } | null } };

/**
 * Whether the frame's document came with an entry of its own. The frame's Navigation
 * API says how its document arrived; where it cannot (a document of another origin, a
 * browser without it) the tab's history length must have grown. That length lags
 * behind a pushState of ours now and then, so it is only a fallback, and only
 * growth counts: a step counted that is not there would send a later Back too far.
 */
function frameAdded(win: Window | undefined): boolean {
  const navigation = (win as NavigationWindow | undefined)?.navigation;
  if (navigation) return navigation.activation?.navigationType === 'push';
  return window.history.length > lengthSeen;
}

/**
 * An H5 frame's navigations share the tab's history. Each one that adds a step gets
 * a copy of our entry put above it, so the Back button still meets the back key and
 * not the page's history; the page's own history.back() then steps over the copies.
 */
export const FrameHistory = {
  /** After a load of the frame showing `win`: whether it added an entry of its own on top. */
  entryAdded(win: Window | undefined): boolean {
    if (traversal || !frameAdded(win)) return false;
    // The frame's new step still has our entry on top: it reaches that far now.
    const frameStep = at + 1;
    write({ ...here, last: frameStep }, false);
    at = frameStep;
    write(copyAbove(here, frameStep), true);
    return true;
  },

  /** Goes back `steps` of a frame's own entries, each with a copy of ours above it. */
  back(steps: number): void {
    if (steps <= 0 || traversal) return;
    traverse(at - 2 * steps);
  },
};

/**
 * A browser tab has no back key, but its Back button must act as one, and its Back and
 * Forward must walk the app's screens. The tab's history mirrors the stack of pages
 * (dialogs have none): one entry per page, carrying its address and the addresses of
 * the pages below it (src/routes/history_entry.ts), so a reload opens the top page
 * and Forward can open again what Back left. Back runs what the device's back key runs
 * (the top route's guard, otherwise a pop); when the guard keeps the page, history
 * goes back up to its entry. Below the root page's entry lies a sentinel: Back there
 * stays in the app, as a tab cannot end itself.
 */
export function installBackKey(): () => void {
  traversal = undefined;
  left = undefined;
  const entry = entryOf(window.history.state);
  if (entry) {
    // A reload: the tab stands on one of our entries, with the ones below it kept.
    here = entry;
    at = entry.step;
    lengthSeen = window.history.length;
  } else {
    // A first open: this entry becomes the sentinel, the root page's goes above it.
    const { pathname, search } = window.location;
    at = 0;
    write(SENTINEL, false);
    write(entryAbove(SENTINEL, 0, [pathname + search]), true);
  }
  sync();
  window.addEventListener('popstate', onPopState);
  const stopState = navigationRef.addListener('state', sync);
  const stopReady = navigationRef.addListener('ready', sync);
  const stopTab = reaction(() => App.index, sync);
  return () => {
    window.removeEventListener('popstate', onPopState);
    stopState();
    stopReady();
    stopTab();
  };
}
