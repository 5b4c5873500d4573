import type {
  NotificationHandler,
  NotificationRequestInput,
  NotificationResponse,
} from 'expo-notifications';

/** What the app scheduled, as the system keeps it. */
export interface ScheduledRequest {
  identifier: string;
  content: NotificationRequestInput['content'];
  trigger: { type: string; date: number; channelId?: string };
}

const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

/**
 * The system's notifications as `expo-notifications` reaches them, kept in memory: what
 * is scheduled, the channels, the permission the patient would answer, and taps the
 * test makes. Every test file gets it in place of the module (test/setup.ts).
 */
class FakeNotifications {
  scheduled: ScheduledRequest[] = [];
  readonly channels = new Map<string, { name: string; importance: number }>();
  /** What the app asked of the system, in order ("schedule <id>", "channel <id>", ...). */
  readonly calls: string[] = [];
  /** The patient's answer to the permission question. */
  permission: 'granted' | 'denied' = 'granted';
  handler: NotificationHandler | null = null;
  /** The tap that launched the app, until the app clears it. */
  lastResponse: NotificationResponse | null = null;
  private readonly listeners = new Set<(response: NotificationResponse) => void>();

  reset(): void {
    this.scheduled = [];
    this.channels.clear();
    this.calls.length = 0;
    this.permission = 'granted';
    this.handler = null;
    this.lastResponse = null;
    this.listeners.clear();
  }

  get ids(): string[] {
    return this.scheduled.map((request) => request.identifier);
  }

  /** The system shows what was due by `now`: it is no longer scheduled. */
  fireUntil(now: number): void {
    this.scheduled = this.scheduled.filter((request) => request.trigger.date > now);
  }

  /** The patient taps a reminder: the app hears it live, and it stays the last one. */
  tap(request: ScheduledRequest, date = 1): void {
    this.lastResponse = responseTo(request, date);
    for (const listener of [...this.listeners]) listener(this.lastResponse);
  }

  /** The app starts from a tap on `request`, with nobody listening yet. */
  launchFrom(request: ScheduledRequest, date = 1): void {
    this.lastResponse = responseTo(request, date);
  }

  readonly module = {
    DEFAULT_ACTION_IDENTIFIER,
    AndroidImportance: { DEFAULT: 3, HIGH: 4 },
    SchedulableTriggerInputTypes: { DATE: 'date', TIME_INTERVAL: 'timeInterval' },
    requestPermissionsAsync: async () => {
      this.calls.push('permission');
      const granted = this.permission === 'granted';
      return { granted, status: this.permission, canAskAgain: !granted, expires: 'never' };
    },
    getAllScheduledNotificationsAsync: async () =>
      this.scheduled.map((request) => ({ ...request })),
    scheduleNotificationAsync: async (input: NotificationRequestInput) => {
      const identifier = input.identifier ?? `system.${this.scheduled.length}`;
      this.calls.push(`schedule ${identifier}`);
      const trigger = input.trigger as ScheduledRequest['trigger'];
      this.scheduled = [
        ...this.scheduled.filter((request) => request.identifier !== identifier),
        { identifier, content: input.content, trigger: { ...trigger } },
      ];
      return identifier;
    },
    cancelScheduledNotificationAsync: async (identifier: string) => {
      this.calls.push(`cancel ${identifier}`);
      this.scheduled = this.scheduled.filter((request) => request.identifier !== identifier);
    },
    setNotificationChannelAsync: async (
      id: string,
      channel: { name: string; importance: number },
    ) => {
      this.calls.push(`channel ${id}`);
      this.channels.set(id, channel);
      return { id, ...channel };
    },
    setNotificationHandler: (handler: NotificationHandler | null) => {
      this.handler = handler;
    },
    addNotificationResponseReceivedListener: (
      listener: (response: NotificationResponse) => void,
    ) => {
      this.listeners.add(listener);
      return { remove: () => this.listeners.delete(listener) };
    },
    getLastNotificationResponse: () => this.lastResponse,
    clearLastNotificationResponse: () => {
      this.lastResponse = null;
    },
    getExpoPushTokenAsync: async () => {
      throw new Error('the app asked for a push token');
    },
    getDevicePushTokenAsync: async () => {
      throw new Error('the app asked for a push token');
    },
  };
}

function responseTo(request: ScheduledRequest, date: number): NotificationResponse {
  return {
    actionIdentifier: DEFAULT_ACTION_IDENTIFIER,
    notification: {
      date,
      request: { identifier: request.identifier, content: request.content, trigger: null },
    },
  } as unknown as NotificationResponse;
}

export const notificationsFake = new FakeNotifications();
