import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { sp, u, useScreen } from '@/utils/screen_util';
import { Colors } from '@/theme/colors';
import { Radius, Space, TextSize } from '@/theme/sizes';
import { argb } from '@/utils/color';

export interface LoadingOptions {
  /** Whether a tap on the mask dismisses the overlay; false when absent. */
  dismissOnTap?: boolean;
}

const state = observable({ isShow: false, text: '', dismissOnTap: false, version: 0 });
const waiting: { version: number; resolve: () => void }[] = [];
let hosts = 0;

const change = action((next: Partial<Pick<typeof state, 'isShow' | 'text' | 'dismissOnTap'>>) => {
  Object.assign(state, next);
  state.version += 1;
});

/** Answers once the host has drawn the current state (at once when there is no host). */
function drawn(): Promise<void> {
  if (hosts === 0) return Promise.resolve();
  return new Promise((resolve) => waiting.push({ version: state.version, resolve }));
}

function settle(version: number): void {
  for (let i = waiting.length - 1; i >= 0; i--) {
    if (waiting[i].version <= version) waiting.splice(i, 1)[0].resolve();
  }
}

/**
 * The app's one loading overlay, drawn by `LoadingHost` over every route: a light box
 * with a spinner and a text on a black mask that keeps taps from the screen below.
 */
export class LoadingOverlay {
  /** Observable: views that read it redraw when the overlay shows or goes. */
  static get isShow(): boolean {
    return state.isShow;
  }

  /** Shows (or re-labels) the overlay; resolves once it is on screen. */
  static show(text: string, options: LoadingOptions = {}): Promise<void> {
    change({ isShow: true, text, dismissOnTap: options.dismissOnTap ?? false });
    return drawn();
  }

  /** Removes the overlay; resolves once it is gone. */
  static dismiss(): Promise<void> {
    if (!state.isShow) return Promise.resolve();
    change({ isShow: false });
    return drawn();
  }
}

export const LoadingHost = observer(function LoadingHost() {
  useScreen();
  const { isShow, text, dismissOnTap, version } = state;

  useEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
      // A host that goes away must not leave anybody waiting on it.
      if (hosts === 0) settle(Number.MAX_SAFE_INTEGER);
    };
  }, []);
  useEffect(() => settle(version), [version]);

  if (!isShow) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID="loading">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.mask]}
        onPress={dismissOnTap ? () => void LoadingOverlay.dismiss() : undefined}
        testID="loading.mask"
        accessible={dismissOnTap}
        accessibilityRole={dismissOnTap ? 'button' : undefined}
        accessibilityLabel={dismissOnTap ? '关闭加载提示' : undefined}
      />
      <View style={[styles.center, StyleSheet.absoluteFill]} pointerEvents="none">
        <View
          style={[
            styles.box,
            {
              borderRadius: u(Radius.small),
              minWidth: u(200),
              paddingHorizontal: u(Space.xxl),
              paddingVertical: u(Space.xl),
            },
          ]}
          accessibilityRole="progressbar"
          accessibilityLabel={text}
        >
          <ActivityIndicator size="large" color="#222222" />
          {text !== '' && (
            <Text style={[styles.text, { fontSize: sp(TextSize.body), marginTop: u(Space.m) }]}>
              {text}
            </Text>
          )}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  mask: { backgroundColor: argb(Colors.loadingMask) },
  center: { alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: argb(Colors.white), alignItems: 'center' },
  text: { color: argb(Colors.textPrimary), textAlign: 'center' },
});
