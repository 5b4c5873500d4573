/*
 * Keeps the subscribers that register through `source` in memory and passes them each state the
 * test reports, synchronously and without replaying earlier states to late subscribers.
 */
import type { NetworkSource } from '@/core/network_store';
import { NetworkType, type NetworkState } from '@/utils/network_state';

/** The platform's network reports, told by the test; it says nothing until asked to. */
export interface FakeNetwork {
  source: NetworkSource;
  report(state: NetworkState): void;
  goOffline(): void;
  goOnline(): void;
}

export function fakeNetwork(): FakeNetwork {
  const listeners = new Set<(state: NetworkState) => void>();
  // Loops over a copy, so a listener added during a report first hears the next one, while one
  // removed midway still hears this one.
  const report = (state: NetworkState) => [...listeners].forEach((listener) => listener(state));
  return {
    source: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    report,
    goOffline: () => report({ type: NetworkType.none, isConnected: false }),
    goOnline: () => report({ type: NetworkType.wifi, isConnected: true }),
  };
}
