import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { appLock } from '@/lock/app_lock_store';
import { Colors } from '@/theme/colors';
import { decorative } from '@/utils/a11y';
import { argb } from '@/utils/color';
import { u, useScreen } from '@/utils/screen_util';
import { APP_LOCK } from './options';

/**
 * The drawn switch at the end of "应用锁", drawn as the one of "长辈模式". The whole
 * row is the control; this is only its picture, hidden from the reader.
 */
const LockSwitch = observer(function LockSwitch() {
  useScreen();
  const on = appLock().enabled;
  return (
    <View
      style={[
        styles.track,
        {
          width: u(92),
          height: u(52),
          borderRadius: u(26),
          padding: u(4),
          backgroundColor: argb(on ? Colors.primary : Colors.outline),
          alignItems: on ? 'flex-end' : 'flex-start',
        },
      ]}
      {...decorative}
      testID="setting.appLock.switch"
    >
      <View style={[styles.thumb, { width: u(44), height: u(44), borderRadius: u(22) }]} />
    </View>
  );
});

/** The trailing part of the lock's row; undefined for any other row. */
export const lockTrailing = (key: string): ReactNode =>
  key === APP_LOCK ? <LockSwitch /> : undefined;

/**
 * What a reader hears of the lock's row: a switch, and whether it is on. Read in the
 * page's own body, so the page redraws when it changes.
 */
export function lockDescriptions(): Partial<Record<string, { checked: boolean }>> {
  return { [APP_LOCK]: { checked: appLock().enabled } };
}

const styles = StyleSheet.create({
  track: { justifyContent: 'center' },
  thumb: { backgroundColor: argb(Colors.white) },
});
