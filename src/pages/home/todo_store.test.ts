import { HomeTodoModel, TodoModel } from '@/api/models/home_todo_model';
import { AccountService } from '@/api/services/account_service';
import { HomeService } from '@/api/services/home_service';
import { jump } from '@/routes/jump';
import { Storage } from '@/utils/storage';
import { TodoStore } from './todo_store';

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

const flush = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
const todo = (fields: ConstructorParameters<typeof TodoModel>[0]) => new TodoModel(fields);
const makeStore = () => new TodoStore({ toast });

// The to-dos' grey box asks the store whether a user is logged in.
beforeAll(() => Storage.initStorage());

beforeEach(() => {
  checkLogin.mockResolvedValue(true);
  service.getTodoList.mockResolvedValue(new HomeTodoModel({ list: [] }));
});

describe('TodoStore loads', () => {
  it.each([
    ['logged out', false, new HomeTodoModel({ list: [todo({})] }), 0],
    ['logged in', true, new HomeTodoModel({ list: [todo({}), todo({ msgId: 2 })] }), 2],
    ['logged in, an absent list', true, new HomeTodoModel({}), 0],
    ['logged in, no record', true, undefined, 0],
  ])('to-dos %s', async (_case, loggedIn, answer, shown) => {
    const store = makeStore();
    store.list = [todo({ msgId: 9 })];
    checkLogin.mockResolvedValue(loggedIn);
    service.getTodoList.mockResolvedValue(answer);
    await store.load();
    expect(store.list).toHaveLength(shown);
    expect(service.getTodoList).toHaveBeenCalledTimes(loggedIn ? 1 : 0);
  });

  it('resets the page with the list when a poll shrinks it, and never points past its end', async () => {
    const store = makeStore();
    service.getTodoList.mockResolvedValue(
      new HomeTodoModel({ list: [1, 2, 3].map((msgId) => todo({ msgId })) }),
    );
    await store.load();
    store.setIndex(2);
    service.getTodoList.mockResolvedValue(new HomeTodoModel({ list: [todo({ msgId: 1 })] }));
    await store.load();
    expect(store.index).toBe(0);
    store.setIndex(2);
    expect(store.page).toBe(0);
  });

  it("shows none of the last user's to-dos after a logout, not even a late answer", async () => {
    const store = makeStore();
    const late = deferred<HomeTodoModel>();
    service.getTodoList.mockReturnValueOnce(late.promise);
    void store.load();
    await flush();
    store.reset();
    late.resolve(new HomeTodoModel({ list: [todo({ patientName: '张晓明' })] }));
    await flush();
    expect(store.list).toEqual([]);
  });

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

  it.each([
    ['bizLook false', { bizLook: false, bizTips: '请稍后' }, '请稍后'],
    ['bizLook absent', { bizTips: '审核中' }, '审核中'],
    ['no bizTips', { bizLook: false }, undefined],
  ])('a report with %s finishes it and toasts its tips', (_case, fields, tips) => {
    makeStore().handleTodo(todo({ notifyType: EXAM, bizOrderNo: 'JC1', ...fields }));
    expect(service.todoFinish).toHaveBeenCalledWith(EXAM, 'JC1');
    expect(intentBrowser).not.toHaveBeenCalled();
    if (tips) expect(toast).toHaveBeenCalledWith(tips);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('does nothing for a to-do of another kind', () => {
    makeStore().handleTodo(todo({ notifyType: 'FEE_PAY_NOTIFY', bizOrderNo: 'MZ1' }));
    expect(intentBrowser).not.toHaveBeenCalled();
    expect(service.todoFinish).not.toHaveBeenCalled();
  });
});
