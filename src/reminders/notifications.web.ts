import type { ReminderNotifications } from './notification_port';

/**
 * A browser page cannot be woken at a set time once it is closed, so the web build
 * offers no reminders: nothing here loads a notifications module, and the settings
 * leave the rows out.
 */
export const deviceNotifications: ReminderNotifications = {
  available: false,
  requestPermission: () => Promise.resolve(false),
  scheduledIds: () => Promise.resolve([]),
  schedule: () => Promise.resolve(),
  cancel: () => Promise.resolve(),
  showWhileOpen: () => undefined,
  onTap: () => () => undefined,
  takeLaunchTap: () => Promise.resolve(undefined),
};
