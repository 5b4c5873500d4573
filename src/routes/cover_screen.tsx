/*
 * Puts a full-screen message with one button on the overlay route and lets the caller wait for the
 * tap through a promise.
 */
import { StyleSheet, Text, View } from 'react-native';

import {
  ButtonLooks,
  CustomGradientShadowButton,
} from '@/components/custom_gradient_shadow_button';
import type { Cover } from '@/core/presenter';
import { Colors } from '@/theme/colors';
import { argb } from '@/utils/color';
import { sp, u, useScreen } from '@/utils/screen_util';
import { openOverlay } from './overlay';

/** Covers every screen until its button is tapped; the back key does not remove it. */
export function showCover(cover: Cover): Promise<void> {
  // Only the button's tap settles this promise, not the result of openOverlay. Further taps call
  // resolve again, which has no effect on a settled promise.
  return new Promise((resolve) => {
    void openOverlay(() => <CoverScreen cover={cover} onAction={() => resolve()} />, {
      canBack: false,
    });
  });
}

/** What is left where the app may not end itself: a white screen that says so. */
function CoverScreen({ cover, onAction }: { cover: Cover; onAction: () => void }) {
  useScreen();
  // The label's colour goes to the Text inside the button; the remaining look values are spread
  // onto the button as props.
  const { labelColor, ...colors } = ButtonLooks.primary;
  return (
    <View style={[styles.cover, { paddingHorizontal: u(70) }]} testID={cover.testID}>
      <Text
        style={[styles.coverText, { fontSize: sp(30), lineHeight: sp(30) * 1.6 }]}
        testID={cover.testID && `${cover.testID}.text`}
      >
        {cover.message}
      </Text>
      <CustomGradientShadowButton
        {...colors}
        shadowBlur={20}
        height={80}
        margin={{ top: 80 }}
        onTap={onAction}
        testID={cover.actionTestID}
        accessibilityLabel={cover.action}
      >
        <Text style={[styles.label, { fontSize: sp(32), color: argb(labelColor) }]}>
          {cover.action}
        </Text>
      </CustomGradientShadowButton>
    </View>
  );
}

/**
 * Only fixed values belong here, since the sheet is created once at module load. Sizes from u and
 * sp are worked out inline at each render.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'center',
    backgroundColor: argb(Colors.white),
  },
  coverText: { color: argb(Colors.textSecondary), textAlign: 'center' },
  label: { fontWeight: '600' },
});
