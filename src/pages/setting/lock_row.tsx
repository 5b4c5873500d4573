import type { ReactNode } from 'react';

import { appLock } from '@/lock/app_lock_store';
import { APP_LOCK } from './options';
import { SwitchPicture } from './switch_picture';

/** The trailing part of the lock's row; undefined for any other row. */
export const lockTrailing = (key: string): ReactNode =>
  key === APP_LOCK ? (
    <SwitchPicture on={() => appLock().enabled} testID="setting.appLock.switch" />
  ) : undefined;

/**
 * What a reader hears of the lock's row: a switch, and whether it is on. Read in the
 * page's own body, so the page redraws when it changes.
 */
export function lockDescriptions(): Partial<Record<string, { checked: boolean }>> {
  return { [APP_LOCK]: { checked: appLock().enabled } };
}
