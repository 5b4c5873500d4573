import { makeAutoObservable, reaction, runInAction } from 'mobx';

import { TodoModel } from '@/api/models/home_todo_model';
import { appPresenter, type Presenter } from '@/core/presenter';
import { storedTicket } from '@/http/http_client';
import { appSession } from '@/session/session';
import { Log } from '@/utils/logger';
import { Storage, StorageKeys } from '@/utils/storage';
import { deviceNotifications } from './notifications';
import type { ReminderNotifications, ReminderTap } from './notification_port';
import {
  DEFAULT_LEAD,
  isReminderLead,
  leadLabel,
  planReminders,
  REMINDER_ID_PREFIX,
  REMINDER_LEADS,
  type ReminderLead,
} from './reminder_plan';

export const PERMISSION_REFUSED = '未获得通知权限，请在系统设置中开启';

/** The to-dos the reminders follow, and what opens one (the home's to-do handling). */
export interface RemindedTodos {
  readonly list: readonly TodoModel[];
  /** Counts the answers the list took, unchanged ones too. */
  readonly answers: number;
  handleTodo(todo: TodoModel): void;
}

export interface ReminderDeps {
  presenter?: Pick<Presenter, 'toast' | 'choose'>;
  notifications?: ReminderNotifications;
  /** Milliseconds since the epoch. */
  now?: () => number;
}

const isOurs = (id: string) => id.startsWith(REMINDER_ID_PREFIX);

/**
 * "就诊提醒": a local notification before each visit among the user's to-dos, at the
 * time the patient picked. Off until the patient turns it on and the system allows it;
 * the choice is the device's, the reminders the user's (a user change takes them).
 *
 * What is scheduled is asked of the system every time, never remembered: after a
 * restart, or a reminder that has fired, only the system knows. Each to-do's reminder
 * has an id of its own (see `planReminders`), so bringing the system in line with the
 * to-dos schedules what is missing and cancels what is no longer called for, and a
 * list that did not change changes nothing.
 */
export class ReminderStore {
  enabled = false;
  lead: ReminderLead = DEFAULT_LEAD;
  /** The permission question is out: another tap on the switch waits for it. */
  asking = false;
  private readonly presenter: Pick<Presenter, 'toast' | 'choose'>;
  private readonly notifications: ReminderNotifications;
  private readonly now: () => number;
  /** The system's scheduled set changes one step at a time, in the order asked. */
  private queue: Promise<void> = Promise.resolve();
  private stops: (() => void)[] = [];
  private lastTap: string | undefined;

  constructor(
    private readonly todos: RemindedTodos,
    {
      presenter = appPresenter(),
      notifications = deviceNotifications,
      now = Date.now,
    }: ReminderDeps = {},
  ) {
    this.presenter = presenter;
    this.notifications = notifications;
    this.now = now;
    makeAutoObservable<
      this,
      'todos' | 'presenter' | 'notifications' | 'now' | 'queue' | 'stops' | 'lastTap'
    >(
      this,
      {
        todos: false,
        presenter: false,
        notifications: false,
        now: false,
        queue: false,
        stops: false,
        lastTap: false,
      },
      { autoBind: true },
    );
  }

  /** Whether the device can remind at all; the web cannot. */
  get available(): boolean {
    return this.notifications.available;
  }

  get leadLabel(): string {
    return leadLabel(this.lead);
  }

  // Lifecycle

  /** Takes the kept choice and follows the to-dos; the store must be open. */
  onInit(): void {
    if (!this.available) return;
    const lead = Storage.getItem(StorageKeys.visitReminderLead);
    this.enabled = Storage.getItem(StorageKeys.visitReminder) === true;
    this.lead = isReminderLead(lead) ? lead : DEFAULT_LEAD;
    this.notifications.showWhileOpen();
    this.stops.push(this.notifications.onTap(this.open));
    // Not at once: before its first answer the list is empty only because it has not
    // loaded, and the reminders kept from the last launch still stand.
    this.stops.push(
      reaction(
        () => [this.todos.list, this.todos.answers],
        () => {
          if (this.enabled) void this.sync();
        },
      ),
    );
    void this.notifications.takeLaunchTap().then((tap) => {
      if (tap) this.open(tap);
    });
  }

  onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  /** The user changed: none of the last one's visits is reminded of any more. */
  onUserReset(): void {
    if (this.available) void this.run(this.cancelAll);
  }

  // Actions

  /** The switch: off at once; on once the system allows it, else it says why not. */
  async toggle(): Promise<void> {
    if (this.enabled) {
      this.setEnabled(false);
      await this.run(this.cancelAll);
      return;
    }
    if (this.asking) return;
    this.asking = true;
    const granted = await this.notifications.requestPermission().catch(() => false);
    runInAction(() => (this.asking = false));
    if (!granted) {
      this.presenter.toast(PERMISSION_REFUSED);
      return;
    }
    this.setEnabled(true);
    await this.sync();
  }

  /** The sheet of lead times; a new one moves every reminder to it. */
  async chooseLead(): Promise<void> {
    const picked = await this.presenter.choose({
      title: '提醒时间',
      choices: REMINDER_LEADS.map(({ key, label }) => ({ label, value: key })),
    });
    if (picked === undefined || picked === this.lead) return;
    this.setLead(picked);
    await this.sync();
  }

  /** Brings the system's reminders in line with the to-dos as they are now. */
  sync(): Promise<void> {
    return this.run(this.reconcile);
  }

  // Work on the system's scheduled set

  private run(step: () => Promise<void>): Promise<void> {
    const next = this.queue.then(step).catch(() => {
      // Without the error: it may quote what was being scheduled.
      Log.w('ReminderStore', 'the notifications could not be brought in line');
    });
    this.queue = next;
    return next;
  }

  private async reconcile(): Promise<void> {
    const scheduled = (await this.notifications.scheduledIds()).filter(isOurs);
    // Read after the wait: a user change or a new list while it was out counts.
    const wanted = this.enabled ? planReminders(this.todos.list, this.lead, this.now()) : [];
    const wantedIds = new Set(wanted.map((reminder) => reminder.id));
    const present = new Set(scheduled);
    for (const id of scheduled) if (!wantedIds.has(id)) await this.notifications.cancel(id);
    for (const reminder of wanted) {
      if (!present.has(reminder.id)) await this.notifications.schedule(reminder);
    }
  }

  private async cancelAll(): Promise<void> {
    const scheduled = (await this.notifications.scheduledIds()).filter(isOurs);
    for (const id of scheduled) await this.notifications.cancel(id);
  }

  // A tap on a reminder

  /**
   * Opens the to-do's page as its card on the home would. Logged out (a reminder left
   * on the screen from before a logout), the login comes first, and the page only
   * once it succeeded.
   */
  private open(tap: ReminderTap): void {
    if (tap.key === this.lastTap) return;
    this.lastTap = tap.key;
    const todo = new TodoModel({ notifyType: tap.data.notifyType, bizOrderNo: tap.data.orderNo });
    if (storedTicket() !== '') {
      this.todos.handleTodo(todo);
      return;
    }
    appSession().login(true, () => {
      if (storedTicket() !== '') this.todos.handleTodo(todo);
    });
  }

  // Transitions

  private setEnabled(enabled: boolean): void {
    this.enabled = enabled;
    this.keep(StorageKeys.visitReminder, enabled);
  }

  private setLead(lead: ReminderLead): void {
    this.lead = lead;
    this.keep(StorageKeys.visitReminderLead, lead);
  }

  private keep(key: string, value: boolean | string): void {
    Storage.setItem(key, value).catch(() => Log.w('ReminderStore', `keeping ${key} failed`));
  }
}
