import * as ScreenOrientation from 'expo-screen-orientation';

import { Log } from '@/utils/logger';

/** Keeps the app upright; a refusal leaves it turning with the device, not broken. */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch((error: unknown) =>
    Log.w('lockPortrait', 'portrait lock refused', error),
  );
}
