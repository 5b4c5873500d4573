import NetInfo from '@react-native-community/netinfo';

import type { NetworkState } from './network_state';

export type { NetworkState } from './network_state';

/**
 * Reports the device's network now and on every change after it, until the answered
 * function is called.
 */
export function subscribeNetwork(listener: (state: NetworkState) => void): () => void {
  return NetInfo.addEventListener(listener);
}
