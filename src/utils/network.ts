import {
  addNetworkStateListener,
  getNetworkStateAsync,
  type NetworkState as DeviceNetworkState,
} from 'expo-network';

import { Log } from './logger';
import type { NetworkState } from './network_state';

export type { NetworkState } from './network_state';

/** The device's report in the app's terms: its link kinds are upper case ("WIFI"). */
function fromDevice({ type, isConnected }: DeviceNetworkState): NetworkState {
  return { type: (type ?? 'UNKNOWN').toLowerCase(), isConnected: isConnected ?? null };
}

/**
 * Reports the device's network now and on every change after it, until the answered
 * function is called. The system tells of changes only, so the state now is asked for
 * once; a change that comes before that answer is newer, and the answer is dropped.
 */
export function subscribeNetwork(listener: (state: NetworkState) => void): () => void {
  let live = true;
  let changed = false;
  const subscription = addNetworkStateListener((state) => {
    changed = true;
    if (live) listener(fromDevice(state));
  });
  getNetworkStateAsync().then(
    (state) => {
      if (live && !changed) listener(fromDevice(state));
    },
    // Nothing reported: the app counts as online until the next change says otherwise.
    (error: unknown) => Log.e('subscribeNetwork', 'the network state is unknown', error),
  );
  return () => {
    live = false;
    subscription.remove();
  };
}
