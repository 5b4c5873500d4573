/**
 * How one check of the phone's face or fingerprint ended. "interrupted": the system or
 * the app broke it off (the app went to the background, another prompt was up), which
 * is nobody's failed attempt.
 */
export type BiometricOutcome = 'success' | 'failed' | 'interrupted';

/** The phone's own face or fingerprint check, as the app lock needs it. */
export interface Biometrics {
  /** Whether the phone has the hardware and someone has enrolled a face or finger. */
  isAvailable(): Promise<boolean>;
  /** Asks the patient, with `prompt` as the reason shown. */
  authenticate(prompt: string): Promise<BiometricOutcome>;
}

/** Where the app is: in front ("active"), on its way out ("inactive"), or away. */
export type LockAppState = 'active' | 'inactive' | 'background';

/** Follows the app to the background and back; answers the unsubscribe. */
export type AppStateSource = (listener: (state: LockAppState) => void) => () => void;
