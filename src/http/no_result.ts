import { MalformedReplyError } from '@/api/models/json';
import { Log } from '@/utils/logger';
import type { HttpResponse } from './http_response';

/**
 * The requests that one operation starts before its first await. When one of them
 * ends without a result, the group hears of it, so whoever is waiting on the
 * operation (a double-tap guard) can let go even though the operation itself never
 * continues.
 */
export class RequestGroup {
  private release!: () => void;
  /** Settles when a request of the group ends without a result; never otherwise. */
  readonly endedWithoutResult = new Promise<void>((resolve) => (this.release = resolve));

  end(): void {
    this.release();
  }
}

let activeGroup: RequestGroup | undefined;
// Which group a parsed reply belongs to, so reading it later can still tell the group.
const groupOfReply = new WeakMap<HttpResponse, RequestGroup>();

/** The group that requests starting now belong to, if any. */
export function currentRequestGroup(): RequestGroup | undefined {
  return activeGroup;
}

export function tagReply(response: HttpResponse, group: RequestGroup | undefined): void {
  if (group) groupOfReply.set(response, group);
}

/**
 * How a request ends when it has no result to give: a transport failure, or a reply
 * we cannot read. We chose a promise that never settles: the caller's await simply
 * never continues, so no caller can mistake the failure for an answer, and there is
 * no rejection for anyone to forget to catch. The user has already been told (or,
 * for an unreadable reply, is deliberately told nothing). `group` hears of it.
 *
 * Load-bearing: a fresh promise each time. One shared pending promise would collect
 * every abandoned caller's continuation for the life of the process; a fresh one is
 * referenced only by its own chain and is collected with it.
 */
export function endWithoutResult(group?: RequestGroup): Promise<never> {
  group?.end();
  return new Promise<never>(() => {});
}

/**
 * Runs `read` over a reply; when the reply turns out unreadable the operation ends
 * without a result, like a malformed envelope. Other errors are bugs and propagate.
 */
export function readReply<T>(where: string, read: () => T, group?: RequestGroup): Promise<T> {
  try {
    return Promise.resolve(read());
  } catch (error) {
    if (!(error instanceof MalformedReplyError)) throw error;
    Log.w(where, `unreadable reply: ${error.message}`);
    return endWithoutResult(group);
  }
}

/**
 * A reply's data read as a model: undefined when the call failed (the client has
 * already told the user why), no result at all when the data is unreadable.
 */
export function readData<T>(
  response: HttpResponse,
  where: string,
  read: (data: unknown) => T,
): Promise<T | undefined> {
  if (!response.ok) return Promise.resolve(undefined);
  return readReply(where, () => read(response.data), groupOfReply.get(response));
}

/** How an operation watched by `untilEnded` ended. */
export type Ended<T> = { ended: 'result'; value: T } | { ended: 'noResult' };

/**
 * Runs `start` and answers once it has a result, or once one of the requests it
 * started before its first await has ended without one. The operation's own awaits
 * are unchanged: they still never continue after such a failure.
 */
export function untilEnded<T>(start: () => Promise<T>): Promise<Ended<T>> {
  const group = new RequestGroup();
  const outer = activeGroup;
  activeGroup = group;
  let operation: Promise<T>;
  try {
    operation = start();
  } finally {
    activeGroup = outer;
  }
  return Promise.race([
    operation.then((value): Ended<T> => ({ ended: 'result', value })),
    group.endedWithoutResult.then((): Ended<T> => ({ ended: 'noResult' })),
  ]);
}
