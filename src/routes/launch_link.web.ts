import type { InitialState } from '@react-navigation/native';

import { afterLaunch, launchAt } from './link_opener';
import { WEB_PREFIX } from './links';
import { RouteNames } from './names';

/** How the navigator starts at the address it was opened at, and what it does once drawn. */
export interface LinkStart {
  initialState?: InitialState;
  onReady: () => void;
  /** Links arriving later; answers the unwiring. */
  listen: () => () => void;
}

/**
 * A tab opened or reloaded at one of the app's addresses ("/app/setting") starts on
 * that screen. Any other address ("/", the development "?route=") and a start on the
 * agreement keep today's start.
 */
export function linkStart(initialRoute: string): LinkStart {
  const { pathname, search } = window.location;
  const linked = initialRoute === RouteNames.app && pathname.startsWith(WEB_PREFIX);
  const launch = linked ? launchAt(pathname + search) : {};
  return {
    initialState: launch.state,
    onReady: () => afterLaunch(launch.pending),
    // A tab gets no links while it runs: every other address is a new page load.
    listen: () => () => {},
  };
}
