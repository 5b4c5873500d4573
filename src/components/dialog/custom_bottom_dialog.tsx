/*
 * Slides a panel up from the bottom edge over the current screen. showBottomDialog opens
 * CustomBottomDialog as an overlay, and DialogFrame supplies the mask and the entrance progress.
 * The sheet's vertical position is the sum of that progress and a drag offset, so entering and
 * dragging do not write to the same value. The mask tap, a completed drag, the close icon, the
 * cancel row and function content share one close, which reaches the overlay once at most.
 */
import { useMemo, useRef, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconCodes } from '@/assets';
import { openOverlay } from '@/routes/overlay';
import { Colors } from '@/theme/colors';
import { Radius, Space, TextSize, TouchTarget } from '@/theme/sizes';
import { argb, type ArgbColor } from '@/utils/color';
import { screenHeight, sp, tapSize, u, useScreen } from '@/utils/screen_util';
import { Icon } from '@/components/icon';
import { DialogFrame, useCloseOnce } from './dialog_frame';
import { nativeDriver } from './motion';

/** Sheet content; as a function it receives the way to close its own sheet. */
type SheetContent = ReactNode | ((close: () => void) => ReactNode);

/**
 * The options combine: the title row needs a non-empty title and no bottomClose, and its close
 * icon needs drag as well.
 */
export interface BottomDialogOptions {
  content: SheetContent;
  /** Whether the sheet can be dragged down to close; it also shows the title's close icon. */
  drag: boolean;
  /** The muted surface colour when absent. */
  bgColor?: ArgbColor;
  /** Shows the "取消" row instead of the title row. */
  bottomClose?: boolean;
  /** Whether the back key and a tap above the sheet close it; true when absent. */
  canBack?: boolean;
  title?: string;
}

/** Shows a bottom sheet over the current screen; resolves once it has closed. */
export function showBottomDialog(options: BottomDialogOptions): Promise<void> {
  // Resolved here so the overlay's back key and the sheet's mask tap obey the same value. It is
  // passed after the spread, so an explicit undefined in options cannot replace it.
  const canBack = options.canBack ?? true;
  return openOverlay<void>(
    (close) => <CustomBottomDialog {...options} canBack={canBack} onClose={() => close()} />,
    { canBack },
  );
}

// Dragged further than this share of its height, or flung down, the sheet closes.
const CLOSE_SHARE = 0.25;
const CLOSE_VELOCITY = 0.5;
/** The title's close cross, and its target around it. */
const CLOSE = 34;

function CustomBottomDialog({
  content,
  drag,
  bgColor = Colors.surfaceMuted,
  bottomClose = false,
  canBack = true,
  title = '',
  onClose,
}: BottomDialogOptions & { onClose: () => void }) {
  useScreen();
  const insets = useSafeAreaInsets();
  // On a screen 800 high the sheet stops at 560. The entrance slides over this same distance: the
  // real height is unknown before layout and cannot exceed it, so the sheet starts fully below the
  // edge.
  const maxHeight = screenHeight() * 0.7;
  const offset = useRef(new Animated.Value(0)).current;
  // Holds the limit until layout reports the measured height. As a ref it causes no render, and
  // the gesture handlers still read the latest value.
  const sheetHeight = useRef(maxHeight);
  const { close } = useCloseOnce(onClose);

  // Kept across renders so that a gesture in progress keeps its handlers; offset and close have
  // stable identities, so only a change of drag rebuilds it.
  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch on movement, not on press, so taps still reach the buttons inside. A
        // move of 12 down and 10 across is taken; 12 down and 15 across is not.
        onMoveShouldSetPanResponder: (_, g) => drag && g.dy > 8 && g.dy > Math.abs(g.dx),
        // An upward drag is held at 0, since lifting the sheet would open a gap beneath it.
        onPanResponderMove: (_, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          // With a sheet 400 high, a slow release at 101 closes it, while one at exactly 100
          // springs back.
          if (g.dy > sheetHeight.current * CLOSE_SHARE || g.vy > CLOSE_VELOCITY) {
            // Closing waits for the end of the animation; done first, it would take the sheet away
            // before it had slid out.
            Animated.timing(offset, {
              toValue: sheetHeight.current,
              duration: 150,
              useNativeDriver: nativeDriver,
            }).start(close);
          } else {
            Animated.spring(offset, { toValue: 0, useNativeDriver: nativeDriver }).start();
          }
        },
        // When another responder takes over the gesture no release follows, so without this the
        // sheet would stay half lowered.
        onPanResponderTerminate: () =>
          Animated.spring(offset, { toValue: 0, useNativeDriver: nativeDriver }).start(),
      }),
    [drag, offset, close],
  );

  const showTitle = !bottomClose && title !== '';
  return (
    <DialogFrame
      duration={250}
      onMaskPress={canBack ? close : undefined}
      testID="sheet"
      label={title === '' ? undefined : title}
      maskTestID="sheet.mask"
      placement="free"
    >
      {(progress) => (
        <Animated.View
          {...pan.panHandlers}
          onLayout={(event) => (sheetHeight.current = event.nativeEvent.layout.height)}
          accessibilityViewIsModal
          style={[
            styles.sheet,
            {
              maxHeight,
              backgroundColor: argb(bgColor),
              borderTopLeftRadius: u(Radius.sheet),
              borderTopRightRadius: u(Radius.sheet),
              transform: [
                {
                  translateY: Animated.add(
                    progress.interpolate({ inputRange: [0, 1], outputRange: [maxHeight, 0] }),
                    offset,
                  ),
                },
              ],
            },
            drag && noTextSelection,
          ]}
        >
          {showTitle && (
            <View style={[styles.titleRow, { paddingVertical: u(36) }]} testID="sheet.titleRow">
              <Text
                accessibilityRole="header"
                style={[styles.title, { fontSize: sp(TextSize.title), maxWidth: u(420) }]}
              >
                {title}
              </Text>
              {drag && (
                <Pressable
                  style={[
                    styles.closeIcon,
                    { right: u(Space.xxl), minWidth: tapSize(CLOSE), minHeight: tapSize(CLOSE) },
                  ]}
                  onPress={close}
                  hitSlop={u(Space.m)}
                  testID="sheet.close"
                  accessibilityRole="button"
                  accessibilityLabel="关闭"
                >
                  <Icon code={IconCodes.close} size={CLOSE} color={Colors.textDisabled} />
                </Pressable>
              )}
            </View>
          )}
          <View style={styles.content}>
            {typeof content === 'function' ? content(close) : content}
          </View>
          {bottomClose && (
            <>
              <View style={{ height: u(Space.m), backgroundColor: argb(Colors.surfaceMuted) }} />
              <Pressable
                style={[styles.cancel, { minHeight: tapSize(TouchTarget.sheetRow) }]}
                onPress={close}
                testID="sheet.cancel"
                accessibilityRole="button"
                accessibilityLabel="取消"
              >
                <Text style={{ fontSize: sp(TextSize.title), color: argb(Colors.textDisabled) }}>
                  取消
                </Text>
              </Pressable>
            </>
          )}
          <View style={[styles.white, { height: insets.bottom }]} />
        </Animated.View>
      )}
    </DialogFrame>
  );
}

// In a browser, a drag that starts on text selects it, and a selection ends the drag.
const noTextSelection = Platform.OS === 'web' ? ({ userSelect: 'none' } as ViewStyle) : undefined;

/**
 * Only the content may shrink, so at the height limit it gives way while the title and cancel rows
 * keep their size. The hidden overflow clips the children to the rounded top corners.
 */
const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  titleRow: { alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '600', color: argb(Colors.textPrimary), textAlign: 'center' },
  closeIcon: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexShrink: 1, minHeight: 0 },
  cancel: { backgroundColor: argb(Colors.white), alignItems: 'center', justifyContent: 'center' },
  white: { backgroundColor: argb(Colors.white) },
});
