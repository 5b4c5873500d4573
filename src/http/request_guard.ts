import { makeAutoObservable } from 'mobx';

import { untilEnded, type Ended } from './no_result';

/**
 * One operation at a time, for a button that must not send twice ("提交", "确认注销").
 * `busy` is observable, so the button can show itself disabled while it runs.
 */
export class RequestGuard {
  busy = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /**
   * Runs `start` unless an earlier run is still in flight, and answers how it ended;
   * undefined when it was refused. The guard lets go however the run ends, a dropped
   * connection included.
   */
  async run<T>(start: () => Promise<T>): Promise<Ended<T> | undefined> {
    if (this.busy) return undefined;
    this.setBusy(true);
    try {
      return await untilEnded(start);
    } finally {
      this.setBusy(false);
    }
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
  }
}
