/*
 * Announces a new version in an overlay and offers its download. `showUpdateAppDialog` opens the
 * component, and `force` governs each way out: the back key through the overlay, the tap on the
 * mask and the "稍后再说" button through the component. Leaving runs from the shared `close` through
 * `onClose` to the overlay's own close, while `onUpdate` belongs to the caller and closes nothing
 * here.
 */
import { Animated, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { openOverlay } from '@/routes/overlay';
import { Colors } from '@/theme/colors';
import { Radius, Space, TextSize, TouchTarget } from '@/theme/sizes';
import { argb } from '@/utils/color';
import { sp, u, useScreen } from '@/utils/screen_util';
import { ButtonLooks, CustomGradientShadowButton } from './custom_gradient_shadow_button';
import { DialogFrame, popIn, useCloseOnce } from './dialog/dialog_frame';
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
  // `canBack` covers the back key, which the component does not handle itself, so `force` has to
  // be applied both here and in the component. The overlay's result is dropped, as the caller gets
  // nothing back.
  void openOverlay((close) => <UpdateAppDialog {...props} onClose={() => close()} />, {
    canBack: !props.force,
  });
}

/**
 * Splits the look in two: the rest is spread onto the button as props, while the label's colour
 * goes to the `Text` inside it.
 */
const { labelColor, ...updateColors } = ButtonLooks.update;

function UpdateAppDialog({
  title,
  desc,
  force,
  onUpdate,
  onClose,
}: UpdateAppDialogProps & { onClose: () => void }) {
  useScreen();
  // The mask and the "稍后再说" button share this one `close`, so both leave by the same path.
  const { close } = useCloseOnce(onClose);
  // The header picture has the box's width of 590 and no height, so its height follows its
  // proportions once loaded: a picture twice as wide as high gets 295. Until then it takes a
  // square. The description scrolls beyond 340 units, which keeps the buttons in reach of a long
  // text. When forced, the update button comes last and needs its own bottom margin; otherwise the
  // padding of "稍后再说" gives that space.
  return (
    <DialogFrame
      duration={200}
      onMaskPress={force ? undefined : close}
      maskTestID="update.mask"
      placement="centre"
    >
      {(progress) => (
        <Animated.View
          style={[styles.box, { width: u(590), borderRadius: u(Radius.card) }, popIn(progress)]}
          testID="update.dialog"
          accessibilityViewIsModal
        >
          <RoundImage
            asset="assets/images/update_app_top.png"
            width={590}
            eager
            testID="update.top"
          />
          <Text
            style={[styles.title, { fontSize: sp(TextSize.headline), marginTop: u(Space.l) }]}
            accessibilityRole="header"
            testID="update.title"
          >
            {title}
          </Text>
          <ScrollView
            style={[
              styles.desc,
              { maxHeight: u(340), marginTop: u(Space.l), marginHorizontal: u(Space.xxxl) },
            ]}
            testID="update.desc"
          >
            <Text
              style={[
                styles.descText,
                { fontSize: sp(TextSize.body), lineHeight: sp(TextSize.body) * 1.6 },
              ]}
            >
              {desc}
            </Text>
          </ScrollView>
          <CustomGradientShadowButton
            {...updateColors}
            shadowBlur={20}
            height={TouchTarget.button}
            margin={{
              top: Space.xxl,
              horizontal: Space.xxxl,
              bottom: force ? Space.xxxl : 0,
            }}
            onTap={onUpdate}
            testID="update.now"
            accessibilityLabel="立即更新"
          >
            <Text style={[styles.label, { fontSize: sp(TextSize.title), color: argb(labelColor) }]}>
              立即更新
            </Text>
          </CustomGradientShadowButton>
          {!force && (
            <Pressable
              style={[styles.later, { paddingVertical: u(Space.xl) }]}
              onPress={close}
              testID="update.later"
              accessibilityRole="button"
              accessibilityLabel="稍后再说"
            >
              <Text style={{ color: argb(Colors.textDisabled), fontSize: sp(TextSize.body) }}>
                稍后再说
              </Text>
            </Pressable>
          )}
        </Animated.View>
      )}
    </DialogFrame>
  );
}

/**
 * `overflow: 'hidden'` on the box cuts the header picture to the rounded corners. `flexGrow: 0`
 * keeps the scroll view as tall as its text, up to its maximum height.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: argb(Colors.white), overflow: 'hidden' },
  title: { fontWeight: '700', color: argb(Colors.textPrimary), textAlign: 'center' },
  desc: { flexGrow: 0 },
  descText: { color: argb(Colors.textSecondary) },
  label: { fontWeight: '600' },
  later: { alignItems: 'center' },
});
