import { AppState, type AppStateStatus } from 'react-native';

export type AppActivityState = AppStateStatus;

/** Follows the app to the background and back; answers the unsubscribe. */
export type AppActivity = (listener: (state: AppActivityState) => void) => () => void;

/**
 * The platform's app state. On the web it follows the page's visibility: a hidden tab
 * is in the background.
 */
export const appActivity: AppActivity = (listener) => {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
};
