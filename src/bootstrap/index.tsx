import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { LoadingHost } from '@/components/dialog/loading';
import { ToastHost } from '@/components/toast';
import { LockLayer } from '@/lock/lock_layer';
import { AppPages } from '@/routes';
import { AppNavigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/names';
import { appRegistry } from '@/core/registry';
import { hideKeyboard } from '@/utils/screen_util';
import { Storage, StorageKeys } from '@/utils/storage';
import { BuildEnvironment } from './build_env';

export const index = {
  /** The agreement page until the user has accepted it once; only the key's presence counts. */
  setInitialRoute(): string {
    return Storage.getItem(StorageKeys.firstInstall) === undefined
      ? RouteNames.agreement
      : RouteNames.app;
  },
};

/**
 * The screen's size and safe insets before anything is drawn, so the first screen is
 * drawn in the first pass, not after a measurement. A phone knows them at start; a
 * browser page that does not ask to reach under the notch (no "viewport-fit=cover")
 * has no insets, and the provider still measures them afterwards.
 */
function startMetrics(): Metrics | null {
  if (initialWindowMetrics !== null || typeof window === 'undefined') return initialWindowMetrics;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

// A touch that no control inside claims reaches the root: that is a tap on empty
// space, and it puts the keyboard away. Answering false leaves the touch unclaimed.
const hideKeyboardOnEmptySpace = () => {
  hideKeyboard();
  return false;
};

/**
 * Development web builds may open straight at a route named in the address, such as
 * "?route=/pages/kit/index", so people and screenshots reach any page directly.
 * Only routes the app has are honoured; release builds never look.
 */
function devInitialRoute(): string | undefined {
  if (Platform.OS !== 'web' || !appRegistry().find(BuildEnvironment).isDevelopment)
    return undefined;
  const asked = new URLSearchParams(globalThis.location?.search ?? '').get('route');
  const known = AppPages.routes.map((route) => route.name as string);
  return asked !== null && known.includes(asked) ? asked : undefined;
}

/**
 * The root of every screen; the toast and the loading overlay sit above every route,
 * and on a phone the app lock and the app-switcher cover above them all.
 */
export function Index() {
  const [initialRoute] = useState(() => devInitialRoute() ?? index.setInitialRoute());
  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <View style={styles.fill} onStartShouldSetResponder={hideKeyboardOnEmptySpace}>
        <StatusBar style="dark" />
        <LockLayer>
          <AppNavigator initialRoute={initialRoute} />
          <ToastHost />
          <LoadingHost />
        </LockLayer>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
