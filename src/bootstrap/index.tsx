import { StatusBar } from 'expo-status-bar';
import { View, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '../routes/app_navigator';
import { RouteNames } from '../routes/names';
import { hideKeyboard } from '../utils/screen_util';
import { Storage, StorageKeys } from '../utils/storage';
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

/** The root of every screen. */
export function Index() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <View style={styles.fill} onStartShouldSetResponder={hideKeyboardOnEmptySpace}>
          <StatusBar style="dark" />
          <AppNavigator initialRoute={index.setInitialRoute()} extraRoutes={devRoutes()} />
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
