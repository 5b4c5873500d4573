import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/icon';
import { OfflineBanner } from '@/components/offline_banner';
import { IconCodes } from '@/assets';
import { Navigator } from '@/routes/navigator';
import { useScreen } from '@/utils/screen_util';
import { Colors } from '@/theme/colors';
import { argb } from '@/utils/color';

/** The platform's standard bar height below the status bar. */
const BAR_HEIGHT = 56;

/** A white bar with only a close icon: the login page is a full-screen dialog. */
export function LoginAppBar() {
  useScreen();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Pressable
        style={styles.close}
        onPress={() => Navigator.pop()}
        hitSlop={8}
        testID="login.close"
        accessibilityRole="button"
        accessibilityLabel="关闭"
      >
        <Icon code={IconCodes.close} size={36} color={Colors.iconDark} />
      </Pressable>
      <OfflineBanner />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: argb(Colors.white) },
  close: { height: BAR_HEIGHT, width: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
