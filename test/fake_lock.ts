import type { LocalAuthenticationResult } from 'expo-local-authentication';

import type { AppStateSource, LockAppState } from '@/lock/ports';

/**
 * The phone's face and fingerprint check, for `jest.mock('expo-local-authentication', …)`.
 * Each check waits until the test answers it (`answer`), as a patient holding the
 * phone would; what the app asked is in the mock's calls.
 */
export function fakeLocalAuthentication() {
  const pending: ((result: LocalAuthenticationResult) => void)[] = [];
  const phone = {
    hardware: true,
    enrolled: true,
    /** Checks the app has asked and the test has not answered yet. */
    get waiting() {
      return pending.length;
    },
    /** Answers the oldest open check. */
    answer(result: LocalAuthenticationResult) {
      const resolve = pending.shift();
      if (!resolve) throw new Error('no check is open');
      resolve(result);
    },
  };
  return {
    __phone: phone,
    hasHardwareAsync: jest.fn(async () => phone.hardware),
    isEnrolledAsync: jest.fn(async () => phone.enrolled),
    authenticateAsync: jest.fn(
      () => new Promise<LocalAuthenticationResult>((resolve) => pending.push(resolve)),
    ),
  };
}

type FakePhone = ReturnType<typeof fakeLocalAuthentication>['__phone'];

/** The phone of the mocked module, for the test to answer its checks. */
export const phoneOf = (module: unknown) => (module as { __phone: FakePhone }).__phone;

export const SUCCESS: LocalAuthenticationResult = { success: true };
export const FAILED: LocalAuthenticationResult = { success: false, error: 'authentication_failed' };
export const CANCELLED: LocalAuthenticationResult = { success: false, error: 'user_cancel' };
export const INTERRUPTED: LocalAuthenticationResult = { success: false, error: 'system_cancel' };

/** The platform's app state and a clock, told by the test. */
export function fakeAppState() {
  const listeners = new Set<(state: LockAppState) => void>();
  let time = 1_000_000;
  const source: AppStateSource = (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const go = (state: LockAppState) => listeners.forEach((listener) => listener(state));
  return {
    ports: { appState: source, now: () => time },
    go,
    advance(ms: number) {
      time += ms;
    },
    /** In the background for `ms`, then back in front. */
    away(ms: number) {
      go('inactive');
      go('background');
      time += ms;
      go('active');
    },
  };
}
