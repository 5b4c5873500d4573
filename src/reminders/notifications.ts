// Piece by piece, not from the package's index: the index also brings the push-token
// machinery, with a start-up side effect that registers with a push server, which this
// app (local reminders only) never uses. That was a fifth of what the app adds to the
// blank app's device bundle, beside mobx and our own code. A release that moves one of
// these files fails the type check.
/* eslint-disable no-restricted-imports */
import { cancelScheduledNotificationAsync } from 'expo-notifications/build/cancelScheduledNotificationAsync';
import { getAllScheduledNotificationsAsync } from 'expo-notifications/build/getAllScheduledNotificationsAsync';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import {
  SchedulableTriggerInputTypes,
  type NotificationResponse,
} from 'expo-notifications/build/Notifications.types';
import {
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  DEFAULT_ACTION_IDENTIFIER,
  getLastNotificationResponse,
} from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
/* eslint-enable no-restricted-imports */
import { Platform } from 'react-native';

import { Log } from '@/utils/logger';
import type { ReminderNotifications, ReminderTap } from './notification_port';

/** Android files every notification under a channel the patient can silence alone. */
const CHANNEL_ID = 'visit-reminders';

/** Made again before each reminder: the same channel twice is the same channel. */
async function ensureChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await setNotificationChannelAsync(CHANNEL_ID, {
    name: '就诊提醒',
    importance: AndroidImportance.HIGH,
  });
}

/** A tap on one of ours: the data we put in, and nothing else counts. */
function tapOf(response: NotificationResponse | null): ReminderTap | undefined {
  if (response?.actionIdentifier !== DEFAULT_ACTION_IDENTIFIER) return undefined;
  const { request, date } = response.notification;
  const { notifyType, orderNo } = request.content.data ?? {};
  if (typeof notifyType !== 'string' || typeof orderNo !== 'string') return undefined;
  return { key: `${request.identifier}@${date}`, data: { notifyType, orderNo } };
}

/** The phone's local notifications. Nothing here asks for a push token. */
export const deviceNotifications: ReminderNotifications = {
  available: true,

  requestPermission() {
    return requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: false },
    }).then((answer) => answer.granted);
  },

  scheduledIds() {
    return getAllScheduledNotificationsAsync().then((scheduled) =>
      scheduled.map((request) => request.identifier),
    );
  },

  async schedule({ id, title, body, at, data }) {
    await ensureChannel();
    await scheduleNotificationAsync({
      identifier: id,
      content: { title, body, data: { ...data }, sound: 'default' },
      trigger: {
        type: SchedulableTriggerInputTypes.DATE,
        date: at,
        channelId: CHANNEL_ID,
      },
    });
  },

  cancel: (id) => cancelScheduledNotificationAsync(id),

  showWhileOpen() {
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  },

  onTap(listener) {
    const subscription = addNotificationResponseReceivedListener((response) => {
      const tap = tapOf(response);
      if (tap) listener(tap);
    });
    return () => subscription.remove();
  },

  // The response is kept by the module from launch on; reading it is synchronous, but
  // answering later lets the shell that asks finish drawing before a page opens over it.
  async takeLaunchTap() {
    try {
      const tap = tapOf(getLastNotificationResponse());
      if (tap) clearLastNotificationResponse();
      return tap;
    } catch {
      Log.w('deviceNotifications', 'the launching tap could not be read');
      return undefined;
    }
  },
};
