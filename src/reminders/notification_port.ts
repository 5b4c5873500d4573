import type { PlannedReminder, ReminderData } from './reminder_plan';

/** A patient's tap on one of our reminders. */
export interface ReminderTap {
  /** Tells one tap from another: the same tap may be reported both live and as the last. */
  key: string;
  data: ReminderData;
}

/** The device's local notifications, as the reminders use them. */
export interface ReminderNotifications {
  /** False where there are none (the web): the reminders are not offered. */
  readonly available: boolean;
  /** Asks the patient, where they have not answered yet; true when allowed. */
  requestPermission(): Promise<boolean>;
  /** The ids of what the system holds scheduled now, ours and any other. */
  scheduledIds(): Promise<string[]>;
  schedule(reminder: PlannedReminder): Promise<void>;
  cancel(id: string): Promise<void>;
  /** A reminder that comes while the app is open shows as a banner all the same. */
  showWhileOpen(): void;
  /** Calls `listener` on each tap on a reminder; answers the function that stops it. */
  onTap(listener: (tap: ReminderTap) => void): () => void;
  /** The tap that opened the app, if any, once: it is forgotten as it is read. */
  takeLaunchTap(): Promise<ReminderTap | undefined>;
}
