import * as Brightness from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { Platform } from 'react-native';

import { Log } from '@/utils/logger';

const TAG = 'visit-code';

let holders = 0;
let raised = false;
/** iOS changes the device's own brightness, so we put back what the user had. */
let before: number | undefined;
// Raising and restoring are asynchronous; one after the other, so a quick leave and
// return can never end with the screen left at full brightness.
let chain: Promise<void> = Promise.resolve();

function serially(step: () => Promise<void>): void {
  chain = chain
    .then(step)
    .catch((error: unknown) => Log.w('ScreenAwake', `brightness or keep-awake failed: ${error}`));
}

async function raise(): Promise<void> {
  if (holders === 0 || raised) return;
  raised = true;
  await activateKeepAwakeAsync(TAG);
  before = await Brightness.getBrightnessAsync();
  await Brightness.setBrightnessAsync(1);
}

async function restore(): Promise<void> {
  if (holders > 0 || !raised) return;
  raised = false;
  await deactivateKeepAwake(TAG);
  // Android's setting belongs to our window: handing it back to the system is exact.
  if (Platform.OS === 'android') await Brightness.restoreSystemBrightnessAsync();
  else if (before !== undefined) await Brightness.setBrightnessAsync(before);
  before = undefined;
}

/**
 * Full brightness and no screen lock, so a scanner reads the code in any light, until
 * every holder has let go. Answers the release, which is safe to call twice.
 */
export function holdScreenAwake(): () => void {
  holders += 1;
  serially(raise);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    serially(restore);
  };
}
