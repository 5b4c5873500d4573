import { Navigator } from './navigator';

const MARK = 'appBackKey';

function isOurEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && MARK in state;
}

/** The tab's history length when our entry last went on top. */
let lengthOnTop = 0;
/** Set while a page's own history.back() steps over our entries. */
let frameTraversal = false;

function keep(): void {
  window.history.pushState({ [MARK]: true }, '');
  lengthOnTop = window.history.length;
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
 * end itself.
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
  return () => window.removeEventListener('popstate', onPopState);
}
