import { Navigator } from './navigator';

/** Wires the device's back key to the navigator's guards; answers the unwiring. */
export function installBackKey(): () => void {
  return Navigator.installBackHandler();
}
