import { NetworkType, type NetworkState } from './network_state';

export type { NetworkState } from './network_state';

/**
 * A browser only says whether it is online, not over which link (the Network
 * Information API is Chromium's alone), so a live network is reported as "other".
 */
function current(): NetworkState {
  return navigator.onLine
    ? { type: NetworkType.other, isConnected: true }
    : { type: NetworkType.none, isConnected: false };
}

/**
 * Reports the browser's network now and on every change after it, until the answered
 * function is called.
 */
export function subscribeNetwork(listener: (state: NetworkState) => void): () => void {
  const report = () => listener(current());
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  report();
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
}
