import { Platform } from 'react-native';

import { HomeTodoModel, NotifyType, TodoModel } from '@/api/models/home_todo_model';
import { AccountService } from '@/api/services/account_service';
import { HomeService } from '@/api/services/home_service';
import { appRegistry } from '@/core/registry';
import { TodoStore } from '@/pages/home/todo_store';
import { jump } from '@/routes/jump';
import { appSession } from '@/session/session';
import { Storage, StorageKeys } from '@/utils/storage';
import { freshRegistry } from '@test/app';
import { notificationsFake, type ScheduledRequest } from '@test/fake_notifications';
import { FakePresenter } from '@test/fake_presenter';
import { PERMISSION_REFUSED, ReminderStore } from './reminder_store';

/** `h:mi` on `mo-d` 2024 in China (UTC+8). */
const china = (mo: number, d: number, h: number, mi = 0) => Date.UTC(2024, mo - 1, d, h - 8, mi);

/** A visit as the hospital sends it: the patient's name and numbers are all there. */
const visit = (orderNo: string, bizTime: string | undefined, fields = {}) =>
  new TodoModel({
    notifyType: NotifyType.registration,
    msgTitle: '就诊提醒',
    msgContent: '您为张子涵预约的门诊即将就诊，联系电话13800138000。',
    deptName: '心血管内科',
    hosName: '示例医学中心（本部）',
    patientName: '张晓明',
    bizName: '专家门诊 陈志远',
    bizSubId: '0010283746',
    msgId: 731,
    bizOrderNo: orderNo,
    bizTime,
    ...fields,
  });
/**
 * Only the start of the range counts: 09:30 gives a reminder at 08:30 with the one-hour lead.
 */
const A = visit('GH202406110031', '2024-06-18 09:30-10:00');
const B = visit('GH202406120187', '2024-06-19 14:00-14:30', { deptName: '儿科' });

/**
 * Early enough for every lead time of `A`: even a day before its visit is 17 June 09:30, still
 * ahead of 08:00.
 */
let now = china(6, 17, 8);
let answer: TodoModel[] = [];
let presenter: FakePresenter;
let todos: TodoStore;

/**
 * A real `setImmediate` fires after the queued promise callbacks, and those they queue in turn,
 * have run. The store's reaction starts its sync without handing anyone the promise, so this is
 * how a test waits for it.
 */
const flush = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));

/** The home's to-dos take an answer, as a load, a poll or a login's reload does. */
async function poll(list: TodoModel[]) {
  answer = list;
  await todos.load();
  await flush();
}

/** A launch: the kept choice, a shell with its to-dos, and the reminders following them. */
async function launch({ enabled = true, lead }: { enabled?: boolean; lead?: string } = {}) {
  // Both keys are written before the store exists, because `onInit` reads them once and does not
  // look again.
  await Storage.setItem(StorageKeys.visitReminder, enabled);
  if (lead === undefined) await Storage.removeItem(StorageKeys.visitReminderLead);
  else await Storage.setItem(StorageKeys.visitReminderLead, lead);
  // The last launch's shell is gone, and its reminders with it.
  appRegistry().maybeFind(ReminderStore)?.onClose();
  freshRegistry();
  todos = new TodoStore(presenter);
  // The clock is passed as a closure, so a test that reassigns `now` moves the store's time too.
  const store = appRegistry().put(
    ReminderStore,
    new ReminderStore(todos, { presenter, now: () => now }),
  );
  // The launching tap is delivered through a promise; after this it has been opened, if there was
  // one.
  await flush();
  return store;
}

const scheduledAt = () => notificationsFake.scheduled.map((request) => request.trigger.date);
/**
 * Taken from the log of calls, so a reminder cancelled since still counts, and one scheduled twice
 * counts twice.
 */
const schedules = () => notificationsFake.calls.filter((call) => call.startsWith('schedule'));
const opened = () => jest.mocked(jump.intentBrowser).mock.calls;

beforeAll(() => Storage.initStorage());

beforeEach(async () => {
  now = china(6, 17, 8);
  notificationsFake.reset();
  presenter = new FakePresenter();
  // The to-dos' own path is real; only the server's answers are made up.
  jest.spyOn(AccountService, 'checkLogin').mockResolvedValue(true);
  // `answer` is read at each call, which is how `poll` changes what the next load gets.
  jest.spyOn(HomeService, 'getTodoList').mockImplementation(async () => {
    return new HomeTodoModel({ list: answer });
  });
  jest.spyOn(jump, 'intentBrowser').mockResolvedValue(undefined);
  await Storage.setItem(StorageKeys.ticket, 'ticket-of-the-user');
});

// Closing drops the reaction and the tap listener, so this test's store does not react during the
// next one.
afterEach(() => appRegistry().maybeFind(ReminderStore)?.onClose());

describe('visit reminders follow the to-dos', () => {
  it('schedule one reminder per readable visit, an hour before, and never twice', async () => {
    await launch();
    await poll([A, B]);
    expect(scheduledAt()).toEqual([china(6, 18, 8, 30), china(6, 19, 13)]);
    expect(new Set(notificationsFake.ids).size).toBe(2);

    await poll([A, B]);
    // A new object with the same fields: the id is a hash of the fields, so it is the same
    // reminder.
    await poll([visit('GH202406110031', '2024-06-18 09:30-10:00'), B]);
    // A new launch remembers nothing: it asks the system what is scheduled.
    await launch();
    await poll([A, B]);
    // Four polls, two calls: `reconcile` schedules only the ids the system does not hold.
    expect(schedules()).toHaveLength(2);
    expect(notificationsFake.scheduled).toHaveLength(2);
  });

  // The past reminder is the narrow case: the visit at 08:45 is still ahead of `now` (08:00), but
  // its reminder would have been due at 07:45.
  it.each([
    ['no visit time', visit('GH1', undefined)],
    ['a time that does not read', visit('GH2', '待定')],
    ['a day without the time', visit('GH3', '2024-06-18')],
    ['a reminder time already past', visit('GH4', '2024-06-17 08:45')],
    ['a visit that is over', visit('GH5', '2024-06-16 09:00')],
    ['a report', visit('JY6', '2024-06-18 09:00', { notifyType: NotifyType.sample })],
    ['a payment', visit('MZ7', '2024-06-18 09:00', { notifyType: 'FEE_PAY_NOTIFY' })],
    ['no order number', visit('', '2024-06-18 09:00')],
  ])('schedule none for %s', async (_case, todo) => {
    await launch();
    await poll([todo]);
    expect(notificationsFake.scheduled).toEqual([]);
  });

  it('let a to-do that went away take its reminder, and leave the others alone', async () => {
    await launch();
    await poll([A, B]);
    const [ofA, ofB] = notificationsFake.ids;
    await poll([B]);
    expect(notificationsFake.ids).toEqual([ofB]);
    // The whole log is compared, in order, to show that `B` was neither cancelled nor scheduled
    // again by the second poll. Channel calls are dropped because only Android makes them.
    expect(notificationsFake.calls.filter((call) => !call.startsWith('channel'))).toEqual([
      `schedule ${ofA}`,
      `schedule ${ofB}`,
      `cancel ${ofA}`,
    ]);
  });

  it('stand at a launch until the to-dos answer, then follow them, an empty answer too', async () => {
    await launch();
    await poll([A]);
    await launch();
    // The new to-do list is still empty here. The reaction does not run when it is set up, so an
    // unloaded list cancels nothing.
    expect(notificationsFake.scheduled).toHaveLength(1);
    // A's visit was cancelled while the app was closed.
    await poll([]);
    expect(notificationsFake.scheduled).toEqual([]);
  });

  it('do not bring back a reminder the system has shown', async () => {
    await launch();
    await poll([A, B]);
    // One minute after `A`'s reminder and an hour before its visit. The system no longer lists the
    // id, so only the planner's `at <= now` check keeps it from being scheduled again.
    now = china(6, 18, 8, 31);
    notificationsFake.fireUntil(now);
    await poll([A, B]);
    expect(scheduledAt()).toEqual([china(6, 19, 13)]);
  });

  it('leave what is not ours alone', async () => {
    const other = { title: '其他', body: '' };
    // The id lacks our prefix. The poll below takes it past `reconcile`, and the toggle past
    // `cancelAll`.
    await notificationsFake.module.scheduleNotificationAsync({
      identifier: 'other',
      content: other,
      trigger: null,
    });
    const store = await launch();
    await poll([A]);
    await store.toggle();
    expect(notificationsFake.ids).toEqual(['other']);
  });

  it('go with the user: a logout takes them all, a login schedules the next user’s', async () => {
    jest.spyOn(jump, 'gotoHome').mockImplementation(() => undefined);
    await launch();
    await poll([A, B]);
    appSession().logout(true);
    await flush();
    expect(notificationsFake.scheduled).toEqual([]);

    // The switch is the device's and a logout leaves it on, so this poll schedules again and gives
    // the next login something to take away.
    await poll([A]);
    expect(notificationsFake.scheduled).toHaveLength(1);
    await Storage.setItem(StorageKeys.ticket, 'ticket-of-the-next-user');
    appSession().loggedIn();
    await poll([B]);
    expect(scheduledAt()).toEqual([china(6, 19, 13)]);
  });
});

describe('the switch and the lead time', () => {
  it.each([
    ['allowed', 'granted', true, undefined, 1],
    ['refused', 'denied', false, PERMISSION_REFUSED, 0],
  ] as const)(
    'turning on asks the system; %s, it is %s',
    async (_case, permission, on, toast, count) => {
      const store = await launch({ enabled: false });
      await poll([A]);
      // The list is loaded while the switch is off; turning it on syncs from that list, with no
      // further poll.
      expect(notificationsFake.scheduled).toEqual([]);
      notificationsFake.permission = permission;
      await store.toggle();
      expect(notificationsFake.calls).toContain('permission');
      expect(store.enabled).toBe(on);
      expect(Storage.getItem(StorageKeys.visitReminder)).toBe(on);
      expect(presenter.toasts.at(-1)).toBe(toast);
      expect(notificationsFake.scheduled).toHaveLength(count);
    },
  );

  it('turning off takes every reminder, and the next polls schedule none', async () => {
    const store = await launch();
    await poll([A, B]);
    await store.toggle();
    expect(store.enabled).toBe(false);
    expect(Storage.getItem(StorageKeys.visitReminder)).toBe(false);
    expect(notificationsFake.scheduled).toEqual([]);
    await poll([A]);
    expect(notificationsFake.scheduled).toEqual([]);
  });

  it.each([
    ['提前1小时', '1h', china(6, 18, 8, 30)],
    ['提前2小时', '2h', china(6, 18, 7, 30)],
    ['提前1天', '1d', china(6, 17, 9, 30)],
    ['就诊当天早上8点', 'morning', china(6, 18, 8)],
  ])('"%s" moves the reminder to it, and is kept', async (label, key, at) => {
    // Starts from a lead other than the one picked, since `chooseLead` returns early when the
    // choice is the current one.
    const store = await launch({ lead: key === '1h' ? '2h' : '1h' });
    await poll([A]);
    const before = notificationsFake.ids;
    presenter.answerNext(label);
    await store.chooseLead();
    expect(presenter.sheets.at(-1)?.title).toBe('提醒时间');
    expect(presenter.sheets.at(-1)?.labels).toEqual([
      '提前1小时',
      '提前2小时',
      '提前1天',
      '就诊当天早上8点',
    ]);
    expect(scheduledAt()).toEqual([at]);
    // The lead is part of the id, so a move is a cancel of the old id and a schedule of the new
    // one.
    expect(notificationsFake.ids).not.toEqual(before);
    expect(store.lead).toBe(key);
    expect(Storage.getItem(StorageKeys.visitReminderLead)).toBe(key);
  });

  it('"就诊当天早上8点" reminds of a visit before eight an hour before it', async () => {
    await launch({ lead: 'morning' });
    await poll([visit('GH8', '2024-06-18 07:30')]);
    // The earlier of 08:00 and 06:30 is taken, so the reminder does not come after the visit
    // began.
    expect(scheduledAt()).toEqual([china(6, 18, 6, 30)]);
  });

  it('a sheet closed without a choice changes nothing', async () => {
    const store = await launch();
    await poll([A]);
    presenter.answerNext(undefined);
    await store.chooseLead();
    expect(store.lead).toBe('1h');
    expect(schedules()).toHaveLength(1);
  });
});

describe('what a reminder says and carries', () => {
  const todos = [
    [
      'a visit',
      A,
      '您预约的心血管内科门诊将于 6月18日 09:30 开始，请按时到示例医学中心（本部）就诊',
    ],
    [
      'a child’s visit at another campus',
      visit('GH202406120187', '2024-06-18 14:00', {
        deptName: '儿科',
        hosName: '示例医学中心（东院区）',
        patientName: '张子涵',
      }),
      '您预约的儿科门诊将于 6月18日 14:00 开始，请按时到示例医学中心（东院区）就诊',
    ],
    [
      'a visit naming no department nor campus',
      visit('GH202406130001', '2024-06-18 10:00', { deptName: undefined, hosName: undefined }),
      '您预约的门诊将于 6月18日 10:00 开始，请按时就诊',
    ],
  ] as const;

  it.each(todos)('%s: the kind and the time, nothing of the patient', async (_c, todo, body) => {
    await launch();
    await poll([todo]);
    const [{ content }] = notificationsFake.scheduled;
    expect(content.title).toBe('就诊提醒');
    expect(content.body).toBe(body);
    const shown = `${content.title} ${content.body}`;
    for (const secret of [todo.patientName, todo.bizOrderNo, '13800138000', todo.bizSubId]) {
      expect(shown).not.toContain(secret);
    }
    expect(shown).not.toContain(String(todo.msgId));
    // Only what a tap needs to open the visit's page.
    expect(content.data).toEqual({ notifyType: todo.notifyType, orderNo: todo.bizOrderNo });
  });

  it('comes on its own channel on Android, made before the first reminder', async () => {
    await launch();
    await poll([A]);
    const expected = Platform.OS === 'android' ? ['channel visit-reminders'] : [];
    expect(notificationsFake.calls.filter((call) => call.startsWith('channel'))).toEqual(expected);
    // Off Android there is no channel call and `indexOf` gives -1, which is below any index, so
    // the check holds there too.
    expect(notificationsFake.calls.indexOf('channel visit-reminders')).toBeLessThan(
      notificationsFake.calls.findIndex((call) => call.startsWith('schedule')),
    );
    if (Platform.OS === 'android') {
      expect(notificationsFake.channels.get('visit-reminders')?.name).toBe('就诊提醒');
    }
    expect(notificationsFake.scheduled[0].trigger).toMatchObject({
      type: 'date',
      date: china(6, 18, 8, 30),
    });
  });

  it('shows as a banner while the app is open', async () => {
    await launch();
    // The handler answers the same for every notification and ignores its argument, so an empty
    // object will do.
    const behaviour = await notificationsFake.handler?.handleNotification({} as never);
    expect(behaviour).toMatchObject({ shouldShowBanner: true, shouldShowList: true });
  });
});

describe('a tap on a reminder', () => {
  const detail = ['/order/appointment/detail', undefined, { orderNo: 'GH202406110031' }];

  async function reminderOfA(): Promise<ScheduledRequest> {
    await launch();
    await poll([A]);
    return notificationsFake.scheduled[0];
  }

  it('opens the visit’s page, once however often it is reported', async () => {
    const request = await reminderOfA();
    notificationsFake.tap(request);
    // Same identifier and same date, so the same key, which the store compares with the last tap
    // it opened.
    notificationsFake.tap(request);
    expect(opened()).toEqual([detail]);
  });

  it('that started the app opens the page once the shell is up, and is forgotten', async () => {
    const request = await reminderOfA();
    // Set before the launch, as `onInit` asks for the launching tap once. The live tap further
    // down passes the same `2`, so that both make one key.
    notificationsFake.launchFrom(request, 2);
    await launch();
    expect(opened()).toEqual([detail]);
    expect(notificationsFake.lastResponse).toBeNull();
    // Some systems also report the launching tap live.
    notificationsFake.tap(request, 2);
    expect(opened()).toHaveLength(1);
  });

  it.each([
    ['logs in first, then opens the page', 'ticket', [detail]],
    ['opens nothing when the login is left', '', []],
  ])('while logged out %s', async (_case, ticket, pages) => {
    const request = await reminderOfA();
    await Storage.removeItem(StorageKeys.ticket);
    // The callback runs whether or not a ticket was stored, so the second row shows that `open`
    // checks the ticket itself. The write is not awaited: the first row needs the ticket readable
    // before `setItem` resolves.
    const login = jest.spyOn(appSession(), 'login').mockImplementation((_add, callback) => {
      if (ticket) void Storage.setItem(StorageKeys.ticket, ticket);
      callback?.();
    });
    notificationsFake.tap(request);
    expect(login).toHaveBeenCalledTimes(1);
    expect(opened()).toEqual(pages);
  });
});
