import { makeAutoObservable } from 'mobx';

import type { AppActivity, AppActivityState } from './app_activity';

export const TODO_POLL_MS = 60_000;

/** What the poll reloads. */
export interface PolledTodos {
  /** A load is still out. */
  readonly busy: boolean;
  load(): Promise<void>;
}

/**
 * The one timer that reloads the user's to-dos while the app is in front. In the
 * background it stops (after `onBackground`, as the system may end a backgrounded app
 * without a word) and it starts again on return. Only a return from the background
 * starts it: "active" also comes after a system dialog closes, and some systems report
 * it twice. That return is told on (`onReturn`), for whatever else should catch up then.
 */
export class TodoPollStore {
  timer: ReturnType<typeof setInterval> | undefined = undefined;
  private unsubscribe: (() => void) | undefined = undefined;
  private inBackground = false;

  constructor(
    private readonly todos: PolledTodos,
    private readonly activity: AppActivity,
    private readonly onBackground: () => void = () => undefined,
    private readonly onReturn: () => void = () => undefined,
  ) {
    makeAutoObservable<
      this,
      'unsubscribe' | 'inBackground' | 'todos' | 'activity' | 'onBackground' | 'onReturn'
    >(
      this,
      {
        timer: false,
        unsubscribe: false,
        inBackground: false,
        todos: false,
        activity: false,
        onBackground: false,
        onReturn: false,
      },
      { autoBind: true },
    );
  }

  /** Starts the timer and follows the app to the background and back, once however often asked. */
  watch(): void {
    if (this.unsubscribe === undefined) this.unsubscribe = this.activity(this.onActivity);
    this.start();
  }

  /** Lets go of the app's state and the timer. */
  close(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.stop();
  }

  /**
   * (Re)starts the one polling timer; its first tick comes a period later. In the
   * background (a login answered there) the return starts it.
   */
  start(): void {
    this.stop();
    if (!this.inBackground) this.timer = setInterval(this.tick, TODO_POLL_MS);
  }

  /**
   * The network came back: the to-dos load now rather than at the next tick, and the
   * timer starts over so that tick does not follow right after. Nothing while closed or
   * in the background, where the return starts the timer. Without a login the load
   * asks nothing.
   */
  catchUp(): void {
    if (this.unsubscribe === undefined || this.inBackground) return;
    this.start();
    this.tick();
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private onActivity(state: AppActivityState): void {
    // A report the platform was already delivering as the poll closed.
    if (this.unsubscribe === undefined) return;
    if (state === 'background') {
      this.inBackground = true;
      this.stop();
      this.onBackground();
    } else if (state === 'active' && this.inBackground) {
      this.inBackground = false;
      this.start();
      this.onReturn();
    }
  }

  /** A tick while the last load is still out skips: loads never pile up on a slow line. */
  private tick(): void {
    if (this.todos.busy) return;
    void this.todos.load();
  }
}
