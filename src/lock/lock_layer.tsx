import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { appLock } from './app_lock_store';
import { PrivacyCover } from './privacy_cover';

/**
 * The app's screens under the lock. While the lock holds, or the app is not in front,
 * they are covered, and out of the screen reader's reach too; they stay built, so the
 * patient comes back to the page they left. The lock screen's code loads only once a
 * lock is on.
 */
export const LockLayer = observer(function LockLayer({ children }: { children: ReactNode }) {
  const { locked, covered } = appLock();
  const hidden = locked || covered;
  let cover: ReactNode = null;
  if (locked) {
    const { LockScreen } = require('./lock_screen') as typeof import('./lock_screen');
    cover = <LockScreen />;
  } else if (covered) {
    cover = <PrivacyCover />;
  }
  return (
    <>
      {/* Never flattened away: hiding it must not rebuild the screens below. */}
      <View
        style={styles.fill}
        collapsable={false}
        importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={hidden}
      >
        {children}
      </View>
      {cover}
    </>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
