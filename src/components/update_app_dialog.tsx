import { useRef } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { openOverlay } from '../routes/overlay';
import { argb } from '../utils/color';
import { sp, u, useScreen } from '../utils/screen_util';
import { ButtonLooks, CustomGradientShadowButton } from './custom_gradient_shadow_button';
import { MASK_COLOR, useEntrance } from './dialog/motion';
import { RoundImage } from './round_image';

export interface UpdateAppDialogProps {
  title: string;
  /** What is new; line breaks are kept. */
  desc: string;
  /** The user cannot leave the dialog without updating. */
  force: boolean;
  /** Opens the download or store page; the dialog stays open for the user's return. */
  onUpdate: () => void;
}

/** Announces a new version; a forced one leaves no way past it. */
export function showUpdateAppDialog(props: UpdateAppDialogProps): void {
  void openOverlay((close) => <UpdateAppDialog {...props} onClose={() => close()} />, {
    canBack: !props.force,
  });
}

const { labelColor, ...updateColors } = ButtonLooks.update;

export function UpdateAppDialog({
  title,
  desc,
  force,
  onUpdate,
  onClose,
}: UpdateAppDialogProps & { onClose: () => void }) {
  useScreen();
  const progress = useEntrance(200);
  // A second tap while the route is leaving must not pop again.
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    onClose();
  };
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });

  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.center, { opacity: progress }]}>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: argb(MASK_COLOR) }]}
        onPress={force ? undefined : close}
        testID="update.mask"
        accessible={false}
      />
      <Animated.View
        style={[styles.box, { width: u(590), borderRadius: u(20), transform: [{ scale }] }]}
        testID="update.dialog"
        accessibilityViewIsModal
      >
        <RoundImage asset="assets/images/update_app_top.png" width={590} testID="update.top" />
        <Text
          style={[styles.title, { fontSize: sp(40), marginTop: u(24) }]}
          accessibilityRole="header"
          testID="update.title"
        >
          {title}
        </Text>
        <ScrollView
          style={[styles.desc, { maxHeight: u(340), marginTop: u(24), marginHorizontal: u(50) }]}
          testID="update.desc"
        >
          <Text style={[styles.descText, { fontSize: sp(28), lineHeight: sp(28) * 1.6 }]}>
            {desc}
          </Text>
        </ScrollView>
        <CustomGradientShadowButton
          {...updateColors}
          shadowBlur={20}
          height={80}
          margin={{ top: 40, horizontal: 50, bottom: force ? 50 : 0 }}
          onTap={onUpdate}
          testID="update.now"
          accessibilityLabel="立即更新"
        >
          <Text style={[styles.label, { fontSize: sp(32), color: argb(labelColor) }]}>
            立即更新
          </Text>
        </CustomGradientShadowButton>
        {!force && (
          <Pressable
            style={[styles.later, { paddingVertical: u(30) }]}
            onPress={close}
            testID="update.later"
            accessibilityRole="button"
            accessibilityLabel="稍后再说"
          >
            <Text style={[styles.laterText, { fontSize: sp(28) }]}>稍后再说</Text>
          </Pressable>
        )}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  title: { fontWeight: '700', color: '#222222', textAlign: 'center' },
  desc: { flexGrow: 0 },
  descText: { color: '#666666' },
  label: { fontWeight: '600' },
  later: { alignItems: 'center' },
  laterText: { color: '#BBBBBB' },
});
