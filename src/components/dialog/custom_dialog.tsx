import { useRef, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextStyle,
} from 'react-native';

import { openOverlay } from '../../routes/overlay';
import { argb, type ArgbColor } from '../../utils/color';
import {
  edgeStyle,
  screenHeight,
  sp,
  u,
  useScreen,
  type EdgeInsets,
} from '../../utils/screen_util';
import { MASK_COLOR, useEntrance } from './motion';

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

const PRIMARY = 0xff6582f9;
const SECONDARY = 0xffbbbbbb;
const DIVIDER = 0xffeeeeee;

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
  const progress = useEntrance(200);
  // A second tap while the route is leaving must neither pop again nor call back twice.
  const closed = useRef(false);
  const hasTitle = !!title;
  const single = actions.length === 1;

  const tap = (index: number) => {
    if (closed.current) return;
    if (single || handleDismiss !== false) {
      closed.current = true;
      onClose();
    }
    (index === 0 ? firstCallBack : secondCallback)?.();
  };

  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return (
    <View style={StyleSheet.absoluteFill} testID="dialog">
      <Animated.View style={[StyleSheet.absoluteFill, styles.center, { opacity: progress }]}>
        {/* Swallows taps beside the box: they must not reach the page, nor close it. */}
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: argb(MASK_COLOR) }]}
          testID="dialog.mask"
          accessible={false}
        />
        <Animated.View
          style={[
            styles.box,
            {
              marginHorizontal: u(80),
              borderRadius: u(20),
              maxHeight: screenHeight() * 0.7,
              transform: [{ scale }],
            },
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
      </Animated.View>
    </View>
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
  const color = single || index > 0 ? PRIMARY : SECONDARY;
  return (
    <>
      {index > 0 && <View style={[styles.divider, { width: u(1), height: u(90) }]} />}
      <Pressable
        style={[styles.button, { height: u(single ? 94 : 93) }]}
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

/** The usual text content of a dialog: centred, 28 units, 0xFF666666. */
export function DialogText({
  children,
  size = 28,
  color = 0xff666666,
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
  box: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  title: { fontWeight: '600', color: '#222222', textAlign: 'center', alignSelf: 'center' },
  content: { flexGrow: 0, flexShrink: 1 },
  divider: { backgroundColor: argb(DIVIDER) },
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
