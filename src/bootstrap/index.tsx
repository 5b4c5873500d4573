import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LoadingHost } from '../components/dialog/loading';
import { ToastHost } from '../components/toast';
import { AppPages } from '../routes';
import { AppNavigator, type ExtraRoute } from '../routes/app_navigator';
import { RouteNames } from '../routes/names';
import { Registry } from '../routes/registry';
import { hideKeyboard } from '../utils/screen_util';
import { Storage, StorageKeys } from '../utils/storage';
import { BuildEnvironment } from './build_env';
import { devRoutes } from './dev_routes';

export const index = {
  /** The agreement page until the user has accepted it once; only the key's presence counts. */
  setInitialRoute(): string {
    return Storage.getItem(StorageKeys.firstInstall) === undefined
      ? RouteNames.agreement
      : RouteNames.app;
  },
};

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
function devInitialRoute(extraRoutes: ExtraRoute[]): string | undefined {
  if (Platform.OS !== 'web' || !Registry.find(BuildEnvironment).isDevelopment) return undefined;
  const asked = new URLSearchParams(globalThis.location?.search ?? '').get('route');
  const known = [...AppPages.routes, ...extraRoutes].map((route) => route.name as string);
  return asked !== null && known.includes(asked) ? asked : undefined;
}

/** The root of every screen; the toast and the loading overlay sit above every route. */
export function Index() {
  const [extraRoutes] = useState(devRoutes);
  const [initialRoute] = useState(() => devInitialRoute(extraRoutes) ?? index.setInitialRoute());
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <View style={styles.fill} onStartShouldSetResponder={hideKeyboardOnEmptySpace}>
          <StatusBar style="dark" />
          <AppNavigator initialRoute={initialRoute} extraRoutes={extraRoutes} />
          <ToastHost />
          <LoadingHost />
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
