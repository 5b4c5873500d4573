jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  // `__esModule` lets a default import resolve to `View` rather than to this whole object.
  return { __esModule: true, default: View, WebView: View };
});
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The Keychain/Keystore as a Map, so tests see what the app keeps there.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  // Nothing here empties the map between tests; `__store` lets a test seed, inspect or clear it.
  return {
    __store: store,
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void store.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void store.delete(key)),
  };
});

// The system's notifications, in memory (test/fake_notifications.ts): importing the real
// module outside a device build fails, and every test that builds the shell loads it.
// The app imports it file by file (src/reminders/notifications.ts); each file is the fake.
jest.mock('expo-notifications', () => require('./fake_notifications').notificationsFake.module);
for (const file of [
  'cancelScheduledNotificationAsync',
  'getAllScheduledNotificationsAsync',
  'NotificationChannelManager.types',
  'NotificationPermissions',
  'Notifications.types',
  'NotificationsEmitter',
  'NotificationsHandler',
  'scheduleNotificationAsync',
  'setNotificationChannelAsync',
]) {
  jest.mock(
    `expo-notifications/build/${file}`,
    () => require('./fake_notifications').notificationsFake.module,
  );
}

// React Native's preset mocks Linking with bare functions; the real `openURL` answers a
// promise, and the app chains on it. (The device journeys fake Linking whole.)
beforeAll(() => {
  const { Linking } = require('react-native') as typeof import('react-native');
  if (jest.isMockFunction(Linking.openURL)) jest.mocked(Linking.openURL).mockResolvedValue(true);
});

// A new app per test file, as the static singletons once were. Required here rather
// than imported, so the test file's own mocks are in place before the app loads.
beforeAll(() => {
  (require('@test/app') as typeof import('@test/app')).freshApp();
});
