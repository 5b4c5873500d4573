import type { AppActivityState } from './app_activity';
import { TODO_POLL_MS, TodoPollStore, type PolledTodos } from './todo_poll_store';

const flush = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The app's state as the test moves it, and the to-dos the poll reloads. */
function makePoll() {
  const listeners: ((state: AppActivityState) => void)[] = [];
  const unsubscribe = jest.fn();
  const subscribe = jest.fn((listener: (state: AppActivityState) => void) => {
    listeners.push(listener);
    return unsubscribe;
  });
  let out = 0;
  const todos: PolledTodos & { load: jest.Mock } = {
    get busy() {
      return out > 0;
    },
    load: jest.fn(async () => undefined),
  };
  const onBackground = jest.fn();
  const poll = new TodoPollStore(todos, subscribe, onBackground);
  const emit = (state: AppActivityState) => listeners.forEach((listener) => listener(state));
  const slowLoads = () => {
    const slow = deferred<void>();
    todos.load.mockImplementation(async () => {
      out++;
      await slow.promise;
      out--;
    });
    return slow;
  };
  return { poll, todos, subscribe, unsubscribe, onBackground, emit, slowLoads };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TodoPollStore', () => {
  it('starts one 60 s timer, with no load at once', () => {
    const { poll, todos } = makePoll();
    poll.watch();
    expect(jest.getTimerCount()).toBe(1);
    expect(todos.load).not.toHaveBeenCalled();
    jest.advanceTimersByTime(TODO_POLL_MS);
    expect(todos.load).toHaveBeenCalledTimes(1);
    poll.close();
  });

  it('stops in the background and restarts on return; inactive does neither', () => {
    const { poll, todos, subscribe, onBackground, emit } = makePoll();
    poll.watch();
    expect(subscribe).toHaveBeenCalledTimes(1);

    emit('inactive');
    expect(poll.timer).toBeDefined();
    emit('background');
    expect(poll.timer).toBeUndefined();
    expect(onBackground).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(3 * TODO_POLL_MS);
    expect(todos.load).not.toHaveBeenCalled();
    emit('active');
    emit('active');
    expect(jest.getTimerCount()).toBe(1);
    expect(todos.load).not.toHaveBeenCalled();
    jest.advanceTimersByTime(TODO_POLL_MS);
    expect(todos.load).toHaveBeenCalledTimes(1);
    poll.close();
  });

  it('skips a tick while the last load is still out', async () => {
    const { poll, todos, slowLoads } = makePoll();
    const slow = slowLoads();
    poll.watch();
    jest.advanceTimersByTime(3 * TODO_POLL_MS);
    expect(todos.load).toHaveBeenCalledTimes(1);
    slow.resolve();
    await flush();
    jest.advanceTimersByTime(TODO_POLL_MS);
    expect(todos.load).toHaveBeenCalledTimes(2);
    poll.close();
  });

  it("lets go of the app's state and the timer when closed", () => {
    const { poll, unsubscribe } = makePoll();
    poll.watch();
    poll.close();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});
