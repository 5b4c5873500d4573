/*
 * Drives a `NetworkStore` with a fake platform source and checks its online and offline flags, its
 * reconnect listeners and its subscribers. Most tests take a running store from `started` and send
 * reports through `network.report`; the last two build their own store to watch how the source is
 * called and let go.
 */
import { NetworkType, type NetworkState } from '@/utils/network_state';
import { fakeNetwork } from '@test/fake_network';
import { NetworkStore } from './network_store';

const none: NetworkState = { type: NetworkType.none, isConnected: false };
const wifi: NetworkState = { type: NetworkType.wifi, isConnected: true };
const cellular: NetworkState = { type: NetworkType.cellular, isConnected: true };
/**
 * `null` is a third state beside true and false: not known yet, which the tests want counted as
 * online.
 */
const unknown: NetworkState = { type: NetworkType.unknown, isConnected: null };

function started() {
  const network = fakeNetwork();
  const store = new NetworkStore(network.source);
  store.start();
  return { network, store };
}

describe('NetworkStore', () => {
  it('counts as online until the platform has said anything', () => {
    const { store } = started();
    expect(store).toMatchObject({ online: true, offline: false, state: undefined });
  });

  // `isConnected` decides and the type does not: Wi-Fi is offline with false, but online with true
  // or null.
  it.each([
    ['no network', none, true],
    ['Wi-Fi', wifi, false],
    [
      'a link that is up but not yet known',
      { type: NetworkType.unknown, isConnected: true },
      false,
    ],
    ['a platform that does not know yet', unknown, false],
    ['Wi-Fi whose state is not known yet', { type: NetworkType.wifi, isConnected: null }, false],
    ['a link that is down', { type: NetworkType.wifi, isConnected: false }, true],
  ])('after a report of %s is offline: %p', (_, state, offline) => {
    const { network, store } = started();
    network.report(state);
    expect(store.offline).toBe(offline);
    expect(store.online).toBe(!offline);
    expect(store.state).toEqual(state);
  });

  // A listener runs when a known connection follows an outage. An unknown report in between
  // neither fires it nor forgets the outage, although `offline` is already false then: none,
  // unknown, wifi gives one call.
  it.each([
    ['offline → online', [none, wifi], 1],
    ['online → online', [wifi, cellular, wifi], 0],
    ['offline → offline → online', [none, none, wifi], 1],
    ['each time it comes back', [none, wifi, none, cellular], 2],
    ['offline → not known yet → online', [none, unknown, wifi], 1],
    ['offline → not known yet', [none, unknown], 0],
  ])('runs the reconnect listeners %s: %i time(s)', (_, reports, times) => {
    const { network, store } = started();
    const reconnected = jest.fn();
    store.onReconnect(reconnected);
    reports.forEach(network.report);
    expect(reconnected).toHaveBeenCalledTimes(times);
  });

  it('gives a new subscriber the last report at once, then every report, until it unsubscribes', () => {
    const { network, store } = started();
    const early = jest.fn();
    store.subscribe(early);
    expect(early).not.toHaveBeenCalled();

    network.report(none);
    const late = jest.fn();
    const unsubscribe = store.subscribe(late);
    expect(late.mock.calls).toEqual([[none]]);
    network.report(none);
    unsubscribe();
    network.report(wifi);
    // The first `none` is the replay on subscribing and the second a live report, so equal reports
    // in a row are not merged. The Wi-Fi report came after unsubscribing.
    expect(late.mock.calls).toEqual([[none], [none]]);
    expect(early.mock.calls).toEqual([[none], [none], [wifi]]);
  });

  it('follows the platform once however often started, and not after it stops', () => {
    const network = fakeNetwork();
    const source = jest.fn(network.source);
    const store = new NetworkStore(source);
    store.start();
    store.start();
    expect(source).toHaveBeenCalledTimes(1);
    store.stop();
    network.report(none);
    // The report sent after `stop` is ignored, so the store keeps its initial online state.
    expect(store.online).toBe(true);
  });

  it('lets go of the platform when stopped during its first report', () => {
    const unsubscribe = jest.fn();
    // This source reports before it has returned its unsubscribe function. The subscriber below
    // therefore calls `stop` while `start` is still waiting for that function, and the store must
    // still call it exactly once when it arrives.
    const store = new NetworkStore((listener) => {
      listener(none);
      return unsubscribe;
    });
    store.subscribe(() => store.stop());
    store.start();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
