import { makeAutoObservable } from 'mobx';

import { isOnline, NetworkType, type NetworkState } from '@/utils/network_state';

/** The platform's network reports: the state now, then every change; answers the unsubscribe. */
export type NetworkSource = (listener: (state: NetworkState) => void) => () => void;

/**
 * The one network state of the app. Patients use it in basements and lifts, so being
 * offline is an ordinary state: the screens show a banner, the HTTP layer keeps quiet
 * about requests that could not have gone out, and whatever failed loads again when
 * the network comes back (`onReconnect`).
 *
 * Until the platform has said anything the app counts as online: a banner on every
 * start before the first report would be wrong far more often than right.
 */
export class NetworkStore {
  online = true;
  /** The last report, absent until the first. */
  state: NetworkState | undefined = undefined;

  private readonly reportListeners = new Set<(state: NetworkState) => void>();
  private readonly reconnectListeners = new Set<() => void>();
  private unsubscribe: (() => void) | undefined = undefined;
  /** Offline since the last report of a live network; an "unknown" on the way back keeps it. */
  private lost = false;

  constructor(private readonly source: NetworkSource) {
    makeAutoObservable<
      this,
      'source' | 'reportListeners' | 'reconnectListeners' | 'unsubscribe' | 'lost'
    >(
      this,
      {
        source: false,
        reportListeners: false,
        reconnectListeners: false,
        unsubscribe: false,
        lost: false,
      },
      { autoBind: true },
    );
  }

  get offline(): boolean {
    return !this.online;
  }

  /** Follows the platform's reports, once however often asked. */
  start(): void {
    if (this.unsubscribe !== undefined) return;
    const following: { stop?: () => void } = {};
    let stopped = false;
    this.unsubscribe = () => {
      stopped = true;
      following.stop?.();
    };
    // Some platforms report before they have handed back the way to stop, and a
    // listener may stop the store during that very report.
    following.stop = this.source((state) => {
      if (!stopped) this.report(state);
    });
    if (stopped) following.stop();
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  /**
   * Every report, the last one at once when there was one (the first-launch page acts
   * on each report, not only on changes). Answers the unsubscribe.
   */
  subscribe(listener: (state: NetworkState) => void): () => void {
    this.reportListeners.add(listener);
    if (this.state) listener(this.state);
    return () => this.reportListeners.delete(listener);
  }

  /** Runs `listener` each time the network comes back after being gone. Answers the unsubscribe. */
  onReconnect(listener: () => void): () => void {
    this.reconnectListeners.add(listener);
    return () => this.reconnectListeners.delete(listener);
  }

  private report(state: NetworkState): void {
    const live = isOnline(state);
    const cameBack = this.lost && live;
    this.state = state;
    // A platform that does not know yet ("unknown", or no answer) is not called offline:
    // only a plain "no network" brings the banner.
    this.online = state.isConnected !== false && state.type !== NetworkType.none;
    if (!this.online) this.lost = true;
    else if (live) this.lost = false;
    for (const listener of [...this.reportListeners]) listener(state);
    if (cameBack) for (const listener of [...this.reconnectListeners]) listener();
  }
}

let running: NetworkStore | undefined;

/** The running app's network state. */
export function appNetwork(): NetworkStore {
  if (!running) throw new Error('the app has not been made (createAppContext)');
  return running;
}

/** Makes `network` the running app's; only the composition root calls this. */
export function runNetwork(network: NetworkStore): void {
  running = network;
}
