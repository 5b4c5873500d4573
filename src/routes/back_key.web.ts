import { Navigator } from './navigator';

const MARK = 'appBackKey';

function isOurEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && MARK in state;
}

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
  const { history } = window;
  const keep = () => history.pushState({ [MARK]: true }, '');
  // After a reload the tab already stands on our entry.
  if (!isOurEntry(history.state)) keep();
  const onPopState = () => {
    keep();
    if (!Navigator.handleBackPress()) Navigator.pop();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
