import type { Biometrics } from './ports';

/** A browser has no check of the phone's face or fingerprint for us: the lock is never offered. */
export const deviceBiometrics: Biometrics = {
  isAvailable: () => Promise.resolve(false),
  authenticate: () => Promise.resolve('interrupted'),
};
