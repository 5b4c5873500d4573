import { AppState, type AppStateStatus } from 'react-native';

import type { AppStateSource, LockAppState } from './ports';

// iOS's "unknown" before the first report, and Android's "extension", say nothing of
// whether the app is in front.
const known = (state: AppStateStatus): state is LockAppState =>
  state === 'active' || state === 'inactive' || state === 'background';

/** The platform's app state, as the lock and the app-switcher cover follow it. */
export const subscribeAppState: AppStateSource = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (known(state)) listener(state);
  });
  return () => subscription.remove();
};
