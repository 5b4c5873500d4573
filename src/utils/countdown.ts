import { makeAutoObservable } from 'mobx';

/**
 * The lock of an SMS-code button: `start(n)` shows n, n−1, …, 0, one a second, and
 * runs for n + 1 ticks. Starting again cancels the running count first; `stop` ends
 * it at once (a page that closes calls it, so no tick outlives the page).
 */
export class Countdown {
  seconds = 0;
  running = false;

  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    makeAutoObservable<Countdown, 'timer'>(this, { timer: false }, { autoBind: true });
  }

  /** A negative `seconds` counts as 0. */
  start(seconds: number): void {
    this.stop();
    this.seconds = Math.max(0, seconds);
    this.running = true;
    this.timer = setInterval(this.tick, 1000);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.running = false;
  }

  private tick(): void {
    if (this.seconds === 0) this.stop();
    else this.seconds -= 1;
  }
}
