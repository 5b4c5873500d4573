/*
 * Shows a centred box with an optional title, scrollable content and a row of buttons.
 * showCustomDialog opens CustomDialog as an overlay that refuses the back key, and DialogFrame
 * gets no mask handler, which leaves the buttons as the user's way out. A press on a DialogButton
 * reports its index to tap, which decides whether to close and which callback to run. DialogText
 * is a ready-made content element that callers can pass in.
 */
import { type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextStyle,
} from 'react-native';

import { openOverlay } from '@/routes/overlay';
import { Colors } from '@/theme/colors';
import { Radius, Space, TextSize, TouchTarget } from '@/theme/sizes';
import { argb, type ArgbColor } from '@/utils/color';
import {
  edgeStyle,
  screenHeight,
  sp,
  tapSize,
  u,
  useScreen,
  type EdgeInsets,
} from '@/utils/screen_util';
import { DialogFrame, popIn, useCloseOnce } from './dialog_frame';

/**
 * With a single action handleDismiss has no effect: that button closes the dialog whatever the
 * value, as it would otherwise leave the user stuck.
 */
export interface CustomDialogOptions {
  /** Button labels, one or two in practice. */
  actions: string[];
  content: ReactNode;
  firstCallBack?: () => void;
  /** false keeps the dialog open when one of two buttons is tapped. */
  handleDismiss?: boolean;
  /**
   * Runs for any index above 0, so a third label would share it with the second.
   */
  secondCallback?: () => void;
  title?: string;
}

/**
 * Shows a centred dialog over the current screen. Only its buttons close it: the back
 * key and a tap beside it do nothing.
 */
export function showCustomDialog(options: CustomDialogOptions): void {
  // The overlay's promise is dropped on purpose; a caller learns of the outcome through the
  // callbacks.
  void openOverlay((close) => <CustomDialog {...options} onClose={() => close()} />, {
    canBack: false,
  });
}

function CustomDialog({
  actions,
  content,
  firstCallBack,
  handleDismiss,
  secondCallback,
  title,
  onClose,
}: CustomDialogOptions & { onClose: () => void }) {
  useScreen();
  const { close, closed } = useCloseOnce(onClose);
  // An empty string counts as no title, which also gives the content its own vertical padding in
  // place of the title's margins.
  const hasTitle = !!title;
  const single = actions.length === 1;

  // Closes first and calls back second, so a callback that navigates or opens another dialog acts
  // on the page below and not on this one. With two actions and handleDismiss false, tapping index
  // 1 skips the close and runs secondCallback; with handleDismiss undefined it closes and then
  // runs it.
  const tap = (index: number) => {
    // close ignores a repeat by itself, but the callback does not, so a second tap during the exit
    // has to stop here.
    if (closed()) return;
    if (single || handleDismiss !== false) close();
    (index === 0 ? firstCallBack : secondCallback)?.();
  };

  return (
    <DialogFrame
      duration={200}
      testID="dialog"
      label={hasTitle ? title : undefined}
      maskTestID="dialog.mask"
      placement="centre"
      align="stretch"
    >
      {(progress) => (
        <Animated.View
          style={[
            styles.box,
            {
              marginHorizontal: u(80),
              borderRadius: u(Radius.card),
              maxHeight: screenHeight() * 0.7,
            },
            popIn(progress),
          ]}
          accessibilityViewIsModal
        >
          {hasTitle && (
            <Text
              testID="dialog.title"
              accessibilityRole="header"
              style={[
                styles.title,
                {
                  fontSize: sp(TextSize.title),
                  maxWidth: u(420),
                  marginVertical: u(Space.xxl),
                },
              ]}
            >
              {title}
            </Text>
          )}
          <ScrollView
            style={styles.content}
            contentContainerStyle={{
              paddingHorizontal: u(Space.xxxl),
              paddingVertical: hasTitle ? 0 : u(Space.xxl),
            }}
            bounces
            alwaysBounceVertical={false}
            testID="dialog.content"
          >
            {content}
          </ScrollView>
          <View style={[styles.divider, { height: u(Space.hairline) }]} />
          <View style={styles.row}>
            {actions.map((label, index) => (
              <DialogButton
                key={index}
                label={label}
                index={index}
                single={single}
                onPress={() => tap(index)}
              />
            ))}
          </View>
        </Animated.View>
      )}
    </DialogFrame>
  );
}

/**
 * One button of the row, preceded by a vertical divider unless it is the first. The fragment makes
 * divider and button direct children of the row, so the buttons share the width left over by the
 * divider.
 */
function DialogButton({
  label,
  index,
  single,
  onPress,
}: {
  label: string;
  index: number;
  single: boolean;
  onPress: () => void;
}) {
  // A lone button is primary; in a pair, index 0 gets the muted colour and index 1 the primary
  // one.
  const color = single || index > 0 ? Colors.primary : Colors.textDisabled;
  return (
    <>
      {index > 0 && (
        <View style={[styles.divider, { width: u(Space.hairline), minHeight: u(90) }]} />
      )}
      <Pressable
        // A floor: an enlarged label makes the row taller rather than cut. A pair of
        // buttons stands a unit shorter than a lone one, as the design has it.
        style={[
          styles.button,
          {
            minHeight: tapSize(single ? TouchTarget.dialogAction : TouchTarget.dialogAction - 1),
            paddingVertical: u(Space.xxs),
          },
        ]}
        onPress={onPress}
        testID={`dialog.action.${index}`}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        <Text style={{ fontSize: sp(TextSize.title), color: argb(color) }}>{label}</Text>
      </Pressable>
    </>
  );
}

export interface DialogTextProps {
  children: ReactNode;
  /** Design units; `TextSize.body` when absent. */
  size?: number;
  color?: ArgbColor;
  align?: TextStyle['textAlign'];
  /**
   * A multiple of the font size, not a height: size 30 with 1.5 gives sp(30) * 1.5. When absent,
   * the platform's own line height applies.
   */
  lineHeight?: number;
  /** Design units; a titled dialog leaves the space under its content to the content. */
  margin?: EdgeInsets;
}

/** The usual text content of a dialog: centred, body text, the secondary text colour. */
export function DialogText({
  children,
  size = TextSize.body,
  color = Colors.textSecondary,
  align = 'center',
  lineHeight,
  margin,
}: DialogTextProps) {
  useScreen();
  return (
    <Text
      style={[
        edgeStyle('margin', margin),
        {
          fontSize: sp(size),
          color: argb(color),
          textAlign: align,
          lineHeight: lineHeight === undefined ? undefined : sp(size) * lineHeight,
        },
      ]}
    >
      {children}
    </Text>
  );
}

/**
 * The content does not grow but may shrink, so a short text keeps the box small, while a long one
 * scrolls once the box reaches 70 % of the screen height. The divider and buttons stay visible
 * below it.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'stretch', justifyContent: 'center' },
  box: { backgroundColor: argb(Colors.white), overflow: 'hidden' },
  title: {
    fontWeight: '600',
    color: argb(Colors.textPrimary),
    textAlign: 'center',
    alignSelf: 'center',
  },
  content: { flexGrow: 0, flexShrink: 1 },
  divider: { backgroundColor: argb(Colors.divider) },
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
