import { autorun } from 'mobx';

import { HomeTodoModel, TodoModel } from '@/api/models/home_todo_model';
import { AccountService } from '@/api/services/account_service';
import { HomeService } from '@/api/services/home_service';
import { currentRequestGroup, endWithoutResult } from '@/http/no_result';
import { jump } from '@/routes/jump';
import { Storage, StorageKeys } from '@/utils/storage';
import { TodoStore } from './todo_store';

// Jest hoists these mock calls above the imports, so the store's own import of the service already
// gets the fakes.
jest.mock('@/api/services/home_service', () => ({
  HomeService: { getTodoList: jest.fn(), todoFinish: jest.fn() },
}));
jest.mock('@/api/services/account_service', () => ({
  AccountService: { checkLogin: jest.fn() },
}));
jest.mock('@/routes/jump', () => ({ jump: { intentBrowser: jest.fn(async () => undefined) } }));

const service = jest.mocked(HomeService);
const checkLogin = jest.mocked(AccountService.checkLogin);
const intentBrowser = jest.mocked(jump.intentBrowser);
const toast = jest.fn();

/**
 * setImmediate fires after the promise callbacks already queued, so one flush carries a load
 * through its awaits as far as its settled answers allow. The function is taken from the actual
 * timers module, so faked globals would not stall it.
 */
const flush = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));
/**
 * A promise the test settles by hand, to hold a request open at a chosen point. The executor runs
 * synchronously, so `resolve` is assigned before it is returned, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
const todo = (fields: ConstructorParameters<typeof TodoModel>[0]) => new TodoModel(fields);
const todos = (...ids: number[]) =>
  new HomeTodoModel({ list: ids.map((msgId) => todo({ msgId })) });
/** A request that ends without a result, as a dropped connection or an unreadable reply does. */
const dropped = () => endWithoutResult(currentRequestGroup());
/** A user is logged in on this phone. */
const storeTicket = () => Storage.setItem(StorageKeys.ticket, 'T-1');
const makeStore = () => new TodoStore({ toast });

// The to-dos' grey box asks the store whether a user is logged in.
beforeAll(() => Storage.initStorage());

// Clearing storage removes a ticket an earlier test stored, which would otherwise turn the grey
// box on. The two defaults replace lasting answers set by earlier tests, such as the dropped login
// check: unless a test says otherwise, the check says yes and the list is empty.
beforeEach(async () => {
  await Storage.clear();
  checkLogin.mockResolvedValue(true);
  service.getTodoList.mockResolvedValue(new HomeTodoModel({ list: [] }));
});

describe('TodoStore loads', () => {
  // The check never shows a dialog of its own: the poll runs every minute.
  it.each([
    ['logged out', false, new HomeTodoModel({ list: [todo({})] }), 0],
    ['logged in', true, new HomeTodoModel({ list: [todo({}), todo({ msgId: 2 })] }), 2],
    ['logged in, an absent list', true, new HomeTodoModel({}), 0],
    ['logged in, no record', true, undefined, 0],
    ['of a login check that got no answer', 'dropped', new HomeTodoModel({}), 1],
  ] as const)('to-dos %s', async (_case, loggedIn, answer, shown) => {
    const store = makeStore();
    // The old card tells "emptied" from "kept". A logged-out answer takes the list from 1 to 0,
    // while a check without an answer leaves the 1 card standing.
    store.list = [todo({ msgId: 9 })];
    if (loggedIn === 'dropped') checkLogin.mockImplementation(dropped);
    else checkLogin.mockResolvedValue(loggedIn);
    service.getTodoList.mockResolvedValue(answer);
    await store.load();
    expect(store.list).toHaveLength(shown);
    // Compared with `=== true` because 'dropped' is a truthy string: in that row the load ends at
    // the check and the list is not requested.
    expect(service.getTodoList).toHaveBeenCalledTimes(loggedIn === true ? 1 : 0);
    expect(checkLogin).toHaveBeenCalledWith(false);
  });

  // The to-dos' grey box: a logged-in user's first to-dos on their way, and nothing else.
  it.each([
    ['no login', false, [], false],
    ['a login and no cards yet', true, [], true],
    ['a login and cards on screen', true, [1], false],
  ])('the grey box while the to-dos load with %s', async (_case, login, cards, pending) => {
    // Login here means a stored ticket, not the check's answer, which is true in all three rows.
    // The store decides on the grey box before the check has answered.
    if (login) await storeTicket();
    const store = makeStore();
    store.list = cards.map((msgId) => todo({ msgId }));
    expect(store.pending).toBe(false);
    // load() runs synchronously up to its first await, so `pending` already has its value on the
    // next line without any flush.
    const load = store.load();
    expect(store.pending).toBe(pending);
    await load;
    expect(store.pending).toBe(false);
  });

  it('resets the page with the list when a poll shrinks it, and never points past its end', async () => {
    const store = makeStore();
    service.getTodoList.mockResolvedValue(
      new HomeTodoModel({ list: [1, 2, 3].map((msgId) => todo({ msgId })) }),
    );
    await store.load();
    store.setIndex(2);
    expect(store.page).toBe(2);
    // Three cards with index 2 shrink to one card. Taking the changed list sets the index back to
    // 0. The later setIndex(2) is stored as it is, and `page` clamps it: min(2, max(0, 1 - 1)) =
    // 0.
    service.getTodoList.mockResolvedValue(new HomeTodoModel({ list: [todo({ msgId: 1 })] }));
    await store.load();
    expect(store.index).toBe(0);
    store.setIndex(2);
    expect(store.page).toBe(0);
  });

  // Both rows bring three cards, so clamping alone would leave the page at 2 in each. The second
  // row gets 0 only because a changed list resets the index. The first row's models are new
  // objects with the same ids, so the comparison cannot rest on object identity.
  it.each([
    ['the same to-dos stays on the card the user turned to', [1, 2, 3], 2],
    ['as many other to-dos shows them from the first', [4, 5, 6], 0],
  ])('a poll that brings %s', async (_case, ids, page) => {
    const store = makeStore();
    service.getTodoList.mockResolvedValue(todos(1, 2, 3));
    await store.load();
    store.setIndex(2);
    service.getTodoList.mockResolvedValue(todos(...ids));
    await store.load();
    expect(store.list.map((item) => item.msgId)).toEqual(ids);
    expect(store.page).toBe(page);
  });

  it('redraws the cards as they come and as the user turns them', async () => {
    const store = makeStore();
    const drawn: [number, number][] = [];
    // autorun runs once at once, which gives [0, 0]. The load then adds a single entry, as the
    // index and the list change within one action, and turning the card adds the last.
    const stop = autorun(() => drawn.push([store.list.length, store.page]));
    service.getTodoList.mockResolvedValue(todos(1, 2));
    await store.load();
    store.setIndex(1);
    stop();
    expect(drawn).toEqual([
      [0, 0],
      [2, 0],
      [2, 1],
    ]);
  });

  it("shows none of the last user's to-dos after a logout, not even a late answer", async () => {
    await storeTicket();
    const store = makeStore();
    const late = deferred<HomeTodoModel>();
    service.getTodoList.mockReturnValueOnce(late.promise);
    void store.load();
    // Lets the login check settle, so the load is waiting for the list itself when the reset
    // comes. The reset raises the sequence number, and the late list is dropped because its load
    // is no longer the newest.
    await flush();
    store.reset();
    expect(store.pending).toBe(false);
    late.resolve(new HomeTodoModel({ list: [todo({ patientName: '张晓明' })] }));
    await flush();
    expect(store.list).toEqual([]);
  });

  // The last user's check may answer "logged out" (their ticket was refused), before the
  // new user's to-dos or after them.
  it.each(['before', 'after'])(
    "a login check from before the user changed, answering %s the new user's, changes nothing",
    async (order) => {
      await storeTicket();
      const store = makeStore();
      const [old, current] = [deferred<boolean>(), deferred<boolean>()];
      // Handed out in call order: the first load waits on `old`, the second on `current`. The
      // loads hold sequence numbers 1 and 3, with the reset taking 2, so the old "logged out"
      // finds 1 against 3 and must neither empty the list nor end the grey box.
      checkLogin.mockReturnValueOnce(old.promise).mockReturnValueOnce(current.promise);
      service.getTodoList.mockResolvedValue(todos(2));
      void store.load();
      store.reset();
      const load = store.load();
      const answerOld = async () => {
        old.resolve(false);
        await flush();
      };
      if (order === 'before') {
        await answerOld();
        // The old load has finished by now, but only the newest load may end `pending`, so the
        // grey box stays for the new user.
        expect(store.pending).toBe(true);
      }
      current.resolve(true);
      await load;
      if (order === 'after') await answerOld();
      expect(store.list.map((item) => item.msgId)).toEqual([2]);
      expect(store.pending).toBe(false);
    },
  );

  it('is busy while a load is out', async () => {
    const store = makeStore();
    const slow = deferred<boolean>();
    checkLogin.mockReturnValueOnce(slow.promise);
    const load = store.load();
    expect(store.busy).toBe(true);
    slow.resolve(false);
    await load;
    expect(store.busy).toBe(false);
  });
});

describe('TodoStore taps', () => {
  const REG = 'REG_TREATMENT_NOTIFY';
  const LAB = 'SAMPLE_GENERATE_NOTIFY';
  const EXAM = 'EXAM_GENERATE_NOTIFY';
  // A registration is not a report, so its `bizLook: false` is ignored. The two report kinds need
  // `bizLook: true` to open, and share one page that takes the order number and type under sample
  // names.
  it.each([
    [
      'a registration, whatever bizLook says',
      { notifyType: REG, bizOrderNo: 'GH1', bizLook: false },
      ['/order/appointment/detail', undefined, { orderNo: 'GH1' }],
    ],
    [
      'a report that opens',
      { notifyType: LAB, bizOrderNo: 'JY1', bizType: 'BLOOD', bizLook: true },
      ['/report/detail', undefined, { sampleNo: 'JY1', sampleType: 'BLOOD' }],
    ],
    [
      'an examination that opens',
      { notifyType: EXAM, bizOrderNo: 'JC1', bizType: 'CT', bizLook: true },
      ['/report/detail', undefined, { sampleNo: 'JC1', sampleType: 'CT' }],
    ],
  ])('%s opens its page', (_case, fields, args) => {
    makeStore().handleTodo(todo(fields));
    expect(intentBrowser).toHaveBeenCalledWith(...args);
    expect(service.todoFinish).not.toHaveBeenCalled();
  });

  // Anything but an explicit true counts as not viewable, so an absent bizLook behaves like false.
  // The to-do is finished in every row, and the toast depends on bizTips alone.
  it.each([
    ['bizLook false', EXAM, { bizLook: false, bizTips: '请稍后' }, '请稍后'],
    ['bizLook absent', EXAM, { bizTips: '审核中' }, '审核中'],
    ['no bizTips', EXAM, { bizLook: false }, undefined],
    ['bizLook false, of a lab test', LAB, { bizLook: false, bizTips: '请稍后' }, '请稍后'],
  ])('a report with %s finishes it and toasts its tips', (_case, type, fields, tips) => {
    makeStore().handleTodo(todo({ notifyType: type, bizOrderNo: 'JC1', ...fields }));
    expect(service.todoFinish).toHaveBeenCalledWith(type, 'JC1');
    expect(intentBrowser).not.toHaveBeenCalled();
    if (tips) expect(toast).toHaveBeenCalledWith(tips);
    else expect(toast).not.toHaveBeenCalled();
  });

  // An unlisted kind is not a report, so it goes the way of opening a page, matches no case there
  // and ends without a jump or a finish.
  it('does nothing for a to-do of another kind', () => {
    makeStore().handleTodo(todo({ notifyType: 'FEE_PAY_NOTIFY', bizOrderNo: 'MZ1' }));
    expect(intentBrowser).not.toHaveBeenCalled();
    expect(service.todoFinish).not.toHaveBeenCalled();
  });
});
