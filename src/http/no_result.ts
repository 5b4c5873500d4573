import { MalformedReplyError } from '../api/models/json';
import { Log } from '../utils/logger';

/**
 * How a request ends when it has no result to give: a transport failure, or a reply
 * we cannot read. We chose a promise that never settles: the caller's await simply
 * never continues, so no caller can mistake the failure for an answer, and there is
 * no rejection for anyone to forget to catch. The user has already been told (or,
 * for an unreadable reply, is deliberately told nothing).
 *
 * Load-bearing: a fresh promise each time. One shared pending promise would collect
 * every abandoned caller's continuation for the life of the process; a fresh one is
 * referenced only by its own chain and is collected with it.
 */
export function endWithoutResult(): Promise<never> {
  return new Promise<never>(() => {});
}

/**
 * Runs `read` over a reply; when the reply turns out unreadable the operation ends
 * without a result, like a malformed envelope. Other errors are bugs and propagate.
 */
export function readReply<T>(where: string, read: () => T): Promise<T> {
  try {
    return Promise.resolve(read());
  } catch (error) {
    if (!(error instanceof MalformedReplyError)) throw error;
    Log.w(where, `unreadable reply: ${error.message}`);
    return endWithoutResult();
  }
}
