import type { InitialState } from '@react-navigation/native';
import { Linking } from 'react-native';

import { Log } from '@/utils/logger';
import { openLink } from './link_opener';
import { APP_SCHEME } from './links';
import { RouteNames } from './names';

/** How the navigator starts, and what it does once drawn. */
export interface LinkStart {
  initialState?: InitialState;
  onReady: () => void;
  /** Links arriving later; answers the unwiring. */
  listen: () => () => void;
}

const SCHEME_PREFIX = `${APP_SCHEME}://`;

/** "shilipatient://setting" → "setting"; undefined for another app's address. */
const linkOf = (url: string | null | undefined) =>
  url?.toLowerCase().startsWith(SCHEME_PREFIX) ? url.slice(SCHEME_PREFIX.length) : undefined;

function open(url: string | null | undefined): void {
  const link = linkOf(url);
  if (link !== undefined) openLink(link);
}

/**
 * A device starts on the shell or the agreement as always; a link it was opened with
 * (or one that arrives later) then opens its screen through the same gates as on the
 * web: the agreement first, the login page for a screen that needs one, the H5 origin
 * for the container.
 */
export function linkStart(initialRoute: string): LinkStart {
  return {
    onReady: () => {
      if (initialRoute !== RouteNames.app) return;
      Linking.getInitialURL()
        .then(open)
        .catch((error: unknown) => Log.w('linkStart', `no start link: ${String(error)}`));
    },
    listen: () => {
      const subscription = Linking.addEventListener('url', ({ url }) => open(url));
      return () => subscription.remove();
    },
  };
}
