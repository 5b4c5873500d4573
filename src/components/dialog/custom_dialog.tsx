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

export interface CustomDialogOptions {
  /** Button labels, one or two in practice. */
  actions: string[];
  content: ReactNode;
  firstCallBack?: () => void;
  /** false keeps the dialog open when one of two buttons is tapped. */
  handleDismiss?: boolean;
  secondCallback?: () => void;
  title?: string;
}

/**
 * Shows a centred dialog over the current screen. Only its buttons close it: the back
 * key and a tap beside it do nothing.
 */
export function showCustomDialog(options: CustomDialogOptions): void {
  void openOverlay((close) => <CustomDialog {...options} onClose={() => close()} />, {
    canBack: false,
  });
}

export function CustomDialog({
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
  const hasTitle = !!title;
  const single = actions.length === 1;

  const tap = (index: number) => {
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
              borderRadius: u(20),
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
              style={[styles.title, { fontSize: sp(32), maxWidth: u(420), marginVertical: u(40) }]}
            >
              {title}
            </Text>
          )}
          <ScrollView
            style={styles.content}
            contentContainerStyle={{
              paddingHorizontal: u(50),
              paddingVertical: hasTitle ? 0 : u(40),
            }}
            bounces
            alwaysBounceVertical={false}
            testID="dialog.content"
          >
            {content}
          </ScrollView>
          <View style={[styles.divider, { height: u(1) }]} />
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
  const color = single || index > 0 ? Colors.primary : Colors.textDisabled;
  return (
    <>
      {index > 0 && <View style={[styles.divider, { width: u(1), minHeight: u(90) }]} />}
      <Pressable
        // A floor: an enlarged label makes the row taller rather than cut.
        style={[styles.button, { minHeight: tapSize(single ? 94 : 93), paddingVertical: u(10) }]}
        onPress={onPress}
        testID={`dialog.action.${index}`}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        <Text style={{ fontSize: sp(32), color: argb(color) }}>{label}</Text>
      </Pressable>
    </>
  );
}

export interface DialogTextProps {
  children: ReactNode;
  /** Design units; 28 when absent. */
  size?: number;
  color?: ArgbColor;
  align?: TextStyle['textAlign'];
  lineHeight?: number;
  /** Design units; a titled dialog leaves the space under its content to the content. */
  margin?: EdgeInsets;
}

/** The usual text content of a dialog: centred, 28 units, the secondary text colour. */
export function DialogText({
  children,
  size = 28,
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
