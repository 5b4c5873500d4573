import type { LocalAuthenticationError } from 'expo-local-authentication';

import { Log } from '@/utils/logger';
import type { BiometricOutcome, Biometrics } from './ports';

// Required on first use: the composition root makes the lock in plain Node tests too,
// where Expo's native modules cannot load.
const native = () =>
  require('expo-local-authentication') as typeof import('expo-local-authentication');

/** The system or the app broke the prompt off; the patient did not fail it. */
const INTERRUPTIONS: ReadonlySet<LocalAuthenticationError> = new Set([
  'system_cancel',
  'app_cancel',
]);

/**
 * The phone's check. The device passcode stays as the system's fallback: a sensor
 * that is locked out after too many tries, or a face that a mask hides, must not keep
 * the patient out of their own app. With that fallback Android draws the prompt's
 * buttons itself, so "取消" is ours on iOS only; without it, Android would insist on a
 * cancel label of its own and end at a sensor lockout.
 */
export const deviceBiometrics: Biometrics = {
  async isAvailable() {
    try {
      const { hasHardwareAsync, isEnrolledAsync } = native();
      return (await hasHardwareAsync()) && (await isEnrolledAsync());
    } catch (error) {
      Log.w('Biometrics', `the phone could not say whether it has biometrics: ${String(error)}`);
      return false;
    }
  },

  async authenticate(prompt): Promise<BiometricOutcome> {
    try {
      const result = await native().authenticateAsync({
        promptMessage: prompt,
        cancelLabel: '取消',
      });
      if (result.success) return 'success';
      return INTERRUPTIONS.has(result.error) ? 'interrupted' : 'failed';
    } catch (error) {
      Log.w('Biometrics', `the check did not run: ${String(error)}`);
      return 'failed';
    }
  },
};
