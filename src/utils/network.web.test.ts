/** @jest-environment jsdom */
import { subscribeNetwork } from './network.web';

function goOnline(online: boolean): void {
  // The getter changes before the event goes out, because the listener ignores the event and reads
  // navigator.onLine again.
  jest.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(online);
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

describe('subscribeNetwork on the web', () => {
  it('reports the state at once and on every change, and nothing after unsubscribing', () => {
    jest.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    const listener = jest.fn();
    const unsubscribe = subscribeNetwork(listener);
    // No event has fired yet; this call comes from subscribeNetwork itself, before it returns.
    expect(listener.mock.calls).toEqual([[{ type: 'none', isConnected: false }]]);

    goOnline(true);
    goOnline(false);
    expect(listener.mock.calls.slice(1)).toEqual([
      [{ type: 'other', isConnected: true }],
      [{ type: 'none', isConnected: false }],
    ]);

    unsubscribe();
    goOnline(true);
    // One initial report plus two changes; a listener left behind would make it four.
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
