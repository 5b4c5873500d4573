/*
 * Covers the reminder rows of the settings page: the switch, the lead time below it, and the cases
 * where neither is shown. `openSettings` registers a reminder store, or none, and draws the page,
 * whose rows look the store up in the registry. Presses then go through the store to a fake of the
 * device's notifications, and the results are read from the screen, the fake's call list and
 * storage. Both stored reminder settings are removed before each test, so a test starts with
 * reminders off.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppService } from '@/api/services/app_service';
import { appRegistry } from '@/core/registry';
import { TodoStore } from '@/pages/home/todo_store';
import { deviceNotifications as webNotifications } from '@/reminders/notifications.web';
import { ReminderStore } from '@/reminders/reminder_store';
import { withBinding } from '@/routes/route_scope';
import { AppUtil } from '@/utils/app_util';
import { Storage, StorageKeys } from '@/utils/storage';
import { freshRegistry } from '@test/app';
import { notificationsFake } from '@test/fake_notifications';
import { renderInApp, settle } from '@test/render';
import { Setting, SettingBinding } from './index';

const switchRow = () => screen.getByRole('switch', { name: '就诊提醒' });
/**
 * The label joins the title and the picked time with a full-width comma, as `reminderDescriptions`
 * builds it, so finding the row also proves which time is picked.
 */
const leadRow = (label: string) => screen.queryByRole('button', { name: `提醒时间，${label}` });

/** The settings page over a shell whose reminders are `store`'s, if any. */
async function openSettings(store?: (todos: TodoStore) => ReminderStore) {
  freshRegistry();
  // The store must be registered before the page is drawn, since the page asks the registry for it
  // while building its rows.
  if (store) appRegistry().put(ReminderStore, store(new TodoStore({ toast: () => () => {} })));
  await renderInApp(withBinding(Setting, SettingBinding));
}

beforeAll(() => Storage.initStorage());

beforeEach(async () => {
  notificationsFake.reset();
  jest.spyOn(AppService, 'getUpdateInfo').mockResolvedValue(undefined);
  jest.spyOn(AppUtil, 'getVersion').mockReturnValue('2.1.0');
  await Storage.removeItem(StorageKeys.visitReminder);
  await Storage.removeItem(StorageKeys.visitReminderLead);
});

// Closes the store a test registered; the optional call covers the test that has none.
afterEach(() => appRegistry().maybeFind(ReminderStore)?.onClose());

describe('"就诊提醒" in 设置', () => {
  it('is a switch, off until turned on; then its lead time shows and is picked from a sheet', async () => {
    await openSettings((todos) => new ReminderStore(todos));
    expect(switchRow()).not.toBeChecked();
    // The lead row is added only while the reminders are on.
    expect(screen.queryByText('提醒时间')).toBeNull();

    await settle(() => fireEvent.press(switchRow()));
    // With an empty visit list, turning on asks for permission and makes no other call to the
    // device.
    expect(notificationsFake.calls).toEqual(['permission']);
    expect(switchRow()).toBeChecked();
    expect(leadRow('提前1小时')).toBeOnTheScreen();

    await settle(() => fireEvent.press(leadRow('提前1小时')!));
    expect(screen.getByText('就诊当天早上8点')).toBeOnTheScreen();
    await settle(() => fireEvent.press(screen.getByText('提前1天')));
    expect(leadRow('提前1天')).toBeOnTheScreen();
    expect(screen.getByTestId('setting.reminderLead.value')).toHaveTextContent('提前1天');
    // Storage keeps the short code, while the row shows its label: picking 提前1天 stores `1d`.
    expect(Storage.getItem(StorageKeys.visitReminderLead)).toBe('1d');

    await settle(() => fireEvent.press(switchRow()));
    expect(switchRow()).not.toBeChecked();
    expect(screen.queryByText('提醒时间')).toBeNull();
  });

  it('stays off when the system refuses, and says where to allow it', async () => {
    notificationsFake.permission = 'denied';
    await openSettings((todos) => new ReminderStore(todos));
    // The toast's own time passes here, so nothing of it outlasts the test.
    jest.useFakeTimers();
    await settle(() => fireEvent.press(switchRow()));
    expect(screen.getByText('未获得通知权限，请在系统设置中开启')).toBeOnTheScreen();
    expect(switchRow()).not.toBeChecked();
    expect(screen.queryByText('提醒时间')).toBeNull();
    // Each call runs only the timers already waiting, so the second one catches those that the
    // first has set.
    await settle(() => jest.runOnlyPendingTimers());
    await settle(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // Two routes to the same empty result: the web's notifications make the store unavailable, and
  // without a shell there is no store to find.
  it.each([
    [
      'on the web',
      (todos: TodoStore) => new ReminderStore(todos, { notifications: webNotifications }),
    ],
    ['without a shell', undefined],
  ])('is absent %s', async (_case, store) => {
    await openSettings(store);
    expect(screen.getByRole('switch', { name: '长辈模式' })).toBeOnTheScreen();
    expect(screen.queryByText('就诊提醒')).toBeNull();
  });
});
