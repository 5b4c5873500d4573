import { reaction } from 'mobx';

import { currentRequestGroup, endWithoutResult } from './no_result';
import { RequestGuard } from './request_guard';

/** A request as the HTTP client makes one, that ends without a result. */
const failingRequest = () => endWithoutResult(currentRequestGroup());

/** An operation that answers when the test says so. */
function pending<T>() {
  let finish!: (value: T) => void;
  const operation = () => new Promise<T>((resolve) => (finish = resolve));
  return { operation, finish: (value: T) => finish(value) };
}

describe('RequestGuard', () => {
  it('lets a watching button see it busy while a run is in flight, and free after', async () => {
    const guard = new RequestGuard();
    const seen: boolean[] = [];
    const stop = reaction(
      () => guard.busy,
      (busy) => seen.push(busy),
    );
    const { operation, finish } = pending<string>();
    const run = guard.run(operation);
    expect(seen).toEqual([true]);
    finish('done');
    await expect(run).resolves.toEqual({ ended: 'result', value: 'done' });
    expect(seen).toEqual([true, false]);
    stop();
  });

  it('stays busy when a request started outside its run fails meanwhile', async () => {
    const guard = new RequestGuard();
    const { operation, finish } = pending<string>();
    const run = guard.run(operation);
    // Another screen's request, started after the run began: its failure is not the run's.
    void failingRequest();
    await new Promise((resolve) => setImmediate(resolve));
    expect(guard.busy).toBe(true);
    finish('done');
    await expect(run).resolves.toEqual({ ended: 'result', value: 'done' });
  });
});
