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
  type Listener = (state: AppActivityState) => void;
  const listeners: { listener: Listener }[] = [];
  const unsubscribe = jest.fn();
  // One registration a call, the same listener twice too, as the platform keeps them.
  const subscribe = jest.fn((listener: Listener) => {
    const registration = { listener };
    listeners.push(registration);
    return () => {
      unsubscribe();
      const at = listeners.indexOf(registration);
      if (at >= 0) listeners.splice(at, 1);
    };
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
  /**
   * Reports `state` as the platform does: to the listeners there were as the report began,
   * so one that goes during it (`first`, another listener, may close the poll) still hears it.
   */
  const emit = (state: AppActivityState, first?: () => void) => {
    const hearing = [...listeners];
    first?.();
    hearing.forEach(({ listener }) => listener(state));
  };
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

  // One load a period, whatever the system reports: a dialog closing brings "active" back
  // without a trip to the background, and some systems report a state twice.
  it.each<[string, (AppActivityState | 'login')[]]>([
    ['active again after inactive', ['inactive', 'active']],
    ['active twice', ['active', 'active']],
    ['a dialog over the app, twice', ['inactive', 'active', 'inactive', 'active']],
    ['back from the background through inactive', ['background', 'inactive', 'active', 'active']],
    ['background twice, then active twice', ['background', 'background', 'active', 'active']],
    ['a login, then active again', ['login', 'inactive', 'active']],
    ['a login in the background, then back', ['background', 'login', 'active']],
  ])('runs one timer after %s', (_case, states) => {
    const { poll, todos, emit } = makePoll();
    poll.watch();
    states.forEach((state) => (state === 'login' ? poll.start() : emit(state)));
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(TODO_POLL_MS);
    expect(todos.load).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(2 * TODO_POLL_MS);
    expect(todos.load).toHaveBeenCalledTimes(3);
    poll.close();
    expect(jest.getTimerCount()).toBe(0);
  });

  // A state the platform was already delivering as the home closed, a second watch, a
  // login while the app is away: none of them may leave a timer polling in the background
  // or next to the one the next home starts.
  it.each<[string, (poll: TodoPollStore, emit: ReturnType<typeof makePoll>['emit']) => void]>([
    [
      'a return reported as the home closes',
      (poll, emit) => {
        emit('background');
        emit('active', poll.close);
      },
    ],
    [
      'a second watch, then close and a return',
      (poll, emit) => {
        poll.watch();
        poll.close();
        emit('background');
        emit('active');
      },
    ],
    [
      'a login in the background',
      (poll, emit) => {
        emit('background');
        poll.start();
      },
    ],
    // The network's return may be told to the home as it closes.
    [
      'a catch-up reported as the home closes',
      (poll) => {
        poll.close();
        poll.catchUp();
      },
    ],
    // The app switcher shows the app without bringing it to the front.
    [
      'a glance at the app from the background',
      (_poll, emit) => {
        emit('background');
        emit('inactive');
      },
    ],
  ])('runs no timer after %s', (_case, steps) => {
    const { poll, todos, emit } = makePoll();
    poll.watch();
    steps(poll, emit);
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(3 * TODO_POLL_MS);
    expect(todos.load).not.toHaveBeenCalled();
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

  it.each([1, 2])(
    "follows the app's state once however often watched (%i), and lets go of it when closed",
    (watches) => {
      const { poll, subscribe, unsubscribe } = makePoll();
      for (let i = 0; i < watches; i++) poll.watch();
      poll.close();
      expect(subscribe).toHaveBeenCalledTimes(1);
      expect(unsubscribe).toHaveBeenCalledTimes(1);
      expect(jest.getTimerCount()).toBe(0);
    },
  );
});
