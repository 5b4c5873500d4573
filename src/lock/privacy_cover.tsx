import { StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { argb } from '@/utils/color';
import { useScreen } from '@/utils/screen_util';
import { AboveAll } from './above_all';
import { AppLogo } from './app_logo';

/**
 * What the app switcher's picture of the app shows while the app is not in front: the
 * logo on white, never a visit code, a name or an H5 page.
 */
export function PrivacyCover() {
  useScreen();
  return (
    <AboveAll>
      <View style={styles.cover} testID="lock.cover">
        <AppLogo size={160} />
      </View>
    </AboveAll>
  );
}

const styles = StyleSheet.create({
  cover: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(Colors.white),
  },
});
