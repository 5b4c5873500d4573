import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appNetwork } from '@/core/network_store';
import { Colors } from '@/theme/colors';
import { Space, TextSize } from '@/theme/sizes';
import { argb } from '@/utils/color';
import { sp, u, useScreen } from '@/utils/screen_util';

const OFFLINE_TEXT = '当前网络不可用，请检查网络设置';

export interface OfflineBannerProps {
  /** On a page without a bar the banner is the top, and keeps clear of the status bar itself. */
  belowStatusBar?: boolean;
}

/**
 * The strip under a page's bar that says the network is gone; nothing at all while
 * online. Requests that fail for want of a network show no toast while it is up, so
 * this is the one place the patient learns why the page stays empty.
 */
export const OfflineBanner = observer(function OfflineBanner({
  belowStatusBar = false,
}: OfflineBannerProps) {
  useScreen();
  const insets = useSafeAreaInsets();
  if (!appNetwork().offline) return null;
  return (
    <View
      accessible
      accessibilityRole="alert"
      accessibilityLabel={OFFLINE_TEXT}
      // Android reads the strip out when it appears; the alert role does so elsewhere.
      accessibilityLiveRegion="polite"
      testID="offline.banner"
      style={[
        styles.banner,
        {
          paddingTop: (belowStatusBar ? insets.top : 0) + u(Space.xs),
          paddingBottom: u(Space.xs),
          paddingHorizontal: u(Space.l),
        },
      ]}
    >
      {/* Wraps rather than cuts when the text is larger (长辈模式, the system's text size). */}
      <Text style={[styles.text, { fontSize: sp(TextSize.body) }]}>{OFFLINE_TEXT}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  banner: { backgroundColor: argb(Colors.offlineBanner) },
  text: { color: argb(Colors.offlineBannerText), textAlign: 'center' },
});
