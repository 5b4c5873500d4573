/*
 * Tests `subscribeNetwork` against a mocked expo-network. `device` subscribes at once and hands
 * back both sides: the controls that play the system, and the list of reports the listener has
 * seen. The tests vary the order of the answer, the changes and the unsubscribing.
 */
import { addNetworkStateListener, getNetworkStateAsync, NetworkStateType } from 'expo-network';

import { subscribeNetwork, type NetworkState } from './network';

// The rest of the module stays real, because the tests need the values of `NetworkStateType`.
jest.mock('expo-network', () => ({
  ...jest.requireActual('expo-network'),
  addNetworkStateListener: jest.fn(),
  getNetworkStateAsync: jest.fn(),
}));

type DeviceListener = Parameters<typeof addNetworkStateListener>[0];

/** The system's side: `change` reports a change; `answer` ends the question of the state now. */
function device() {
  let change: DeviceListener = () => {};
  const remove = jest.fn();
  jest.mocked(addNetworkStateListener).mockImplementation((listener) => {
    change = listener;
    return { remove };
  });
  let answer!: (state: Awaited<ReturnType<typeof getNetworkStateAsync>>) => void;
  let fail!: (error: Error) => void;
  // The promise runs its executor at once, so `answer` and `fail` are set before `device` returns.
  jest
    .mocked(getNetworkStateAsync)
    .mockReturnValue(new Promise((resolve, reject) => ((answer = resolve), (fail = reject))));
  const seen: NetworkState[] = [];
  const unsubscribe = subscribeNetwork((state) => seen.push(state));
  // A timer fires after the waiting promise callbacks, so an answer has reached the listener by
  // then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    change: (state: Parameters<DeviceListener>[0]) => change(state),
    answer,
    fail,
    remove,
    seen,
    unsubscribe,
    settle,
  };
}

describe('the device network', () => {
  it('reports the state now, then each change, in the app’s link names', async () => {
    const phone = device();
    phone.answer({ type: NetworkStateType.WIFI, isConnected: true, isInternetReachable: true });
    // Without this wait the first change would arrive before the answer, and the Wi-Fi report
    // would be dropped.
    await phone.settle();
    phone.change({ type: NetworkStateType.NONE, isConnected: false });
    phone.change({ type: NetworkStateType.CELLULAR, isConnected: true });
    expect(phone.seen).toEqual([
      { type: 'wifi', isConnected: true },
      { type: 'none', isConnected: false },
      { type: 'cellular', isConnected: true },
    ]);
  });

  it('keeps a change that comes before the answer about the state now', async () => {
    const phone = device();
    phone.change({ type: NetworkStateType.NONE, isConnected: false });
    phone.answer({ type: NetworkStateType.WIFI, isConnected: true });
    await phone.settle();
    expect(phone.seen).toEqual([{ type: 'none', isConnected: false }]);
  });

  it('reads a report without its fields as unknown, and a failed question as no report', async () => {
    // The failed question is logged as an error, which would otherwise clutter the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const phone = device();
    phone.fail(new Error('no network service'));
    await phone.settle();
    // A missing type becomes "UNKNOWN" and then lower case, and a missing `isConnected` becomes
    // null.
    phone.change({});
    expect(phone.seen).toEqual([{ type: 'unknown', isConnected: null }]);
  });

  it('reports nothing once unsubscribed, and lets go of the system', async () => {
    const phone = device();
    // Unsubscribing comes before the answer, so this covers a question still open when the
    // listener leaves.
    phone.unsubscribe();
    phone.answer({ type: NetworkStateType.WIFI, isConnected: true });
    await phone.settle();
    expect(phone.seen).toEqual([]);
    expect(phone.remove).toHaveBeenCalledTimes(1);
  });
});
