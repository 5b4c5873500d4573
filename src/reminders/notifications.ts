import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { Log } from '@/utils/logger';
import type { ReminderNotifications, ReminderTap } from './notification_port';

/** Android files every notification under a channel the patient can silence alone. */
const CHANNEL_ID = 'visit-reminders';

/** Made again before each reminder: the same channel twice is the same channel. */
async function ensureChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: '就诊提醒',
    importance: Notifications.AndroidImportance.HIGH,
  });
}

/** A tap on one of ours: the data we put in, and nothing else counts. */
function tapOf(response: Notifications.NotificationResponse | null): ReminderTap | undefined {
  if (response?.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return undefined;
  const { request, date } = response.notification;
  const { notifyType, orderNo } = request.content.data ?? {};
  if (typeof notifyType !== 'string' || typeof orderNo !== 'string') return undefined;
  return { key: `${request.identifier}@${date}`, data: { notifyType, orderNo } };
}

/** The phone's local notifications. Nothing here asks for a push token. */
export const deviceNotifications: ReminderNotifications = {
  available: true,

  async requestPermission() {
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: false },
    });
    return answer.granted;
  },

  async scheduledIds() {
    const scheduled = await Notifications.getAllScheduledNotificationsAsync();
    return scheduled.map((request) => request.identifier);
  },

  async schedule({ id, title, body, at, data }) {
    await ensureChannel();
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: { title, body, data: { ...data }, sound: 'default' },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: at,
        channelId: CHANNEL_ID,
      },
    });
  },

  async cancel(id) {
    await Notifications.cancelScheduledNotificationAsync(id);
  },

  showWhileOpen() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  },

  onTap(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const tap = tapOf(response);
      if (tap) listener(tap);
    });
    return () => subscription.remove();
  },

  // The response is kept by the module from launch on; reading it is synchronous, but
  // answering later lets the shell that asks finish drawing before a page opens over it.
  async takeLaunchTap() {
    try {
      const tap = tapOf(Notifications.getLastNotificationResponse());
      if (tap) Notifications.clearLastNotificationResponse();
      return tap;
    } catch {
      Log.w('deviceNotifications', 'the launching tap could not be read');
      return undefined;
    }
  },
};
