/*
 * Runs `createTransport` over a scripted global `fetch` and checks two things: what the reporter
 * is told and how often `fetch` is called. `serve` installs the replies and keeps the calls in
 * `sent`, so it has to run before a request goes out. A failed request's promise never settles, so
 * `failed` waits on a `RequestGroup` instead. The hook after each test puts back the real `fetch`
 * and the real timers.
 */
import {
  createTransport,
  GET_RETRY_DELAY_MS,
  TransportErrorTexts,
  type HttpReporter,
  type ReportingTransportOptions,
} from './http_reporter';
import { RequestGroup } from './no_result';
import type { TransportRequest } from './transport';

type Failure = 'other' | 'timeout' | 'cancelled' | 'status';

const abortError = () => Object.assign(new Error('aborted'), { name: 'AbortError' });

/** A fetch that fails the way `failure` does; a time-out waits for the transport's abort. */
function failing(failure: Failure): typeof fetch {
  return (_input, init) => {
    switch (failure) {
      case 'other':
        return Promise.reject(new TypeError('Network request failed'));
      case 'cancelled':
        return Promise.reject(abortError());
      case 'status':
        return Promise.resolve({ status: 500, statusText: '', body: null } as Response);
      case 'timeout':
        // Rejects with the same AbortError as 'cancelled'. The transport sets its `timedOut` flag
        // before it aborts, and that alone makes this a 'timeout'. Without a `timeout` option no
        // abort comes and the promise stays pending.
        return new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(abortError())),
        );
    }
  };
}

const answer = () =>
  Promise.resolve({
    status: 200,
    statusText: 'OK',
    text: async () => 'pong',
    headers: { get: () => 'text/plain' },
  } as unknown as Response);

/**
 * The overlay counts as showing because the transport dismisses it only then; with false, the
 * dismiss checks would have nothing to see.
 */
function fakeReporter(offline: boolean) {
  return {
    toast: jest.fn(),
    isOverlayShowing: jest.fn(() => true),
    showOverlay: jest.fn(async () => {}),
    dismissOverlay: jest.fn(async () => {}),
    acknowledge: jest.fn(),
    loginExpired: jest.fn(),
    isOffline: () => offline,
  } satisfies HttpReporter;
}

const realFetch = globalThis.fetch;
let sent: jest.Mock;
function serve(...replies: (typeof fetch)[]) {
  sent = jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
    // Jest records a call before running it, so the first call sees length 1 and takes reply 0.
    // The last reply repeats: with one failing reply, the retry of a GET fails as well.
    const reply = replies[Math.min(sent.mock.calls.length - 1, replies.length - 1)]!;
    return reply(input, init);
  });
  globalThis.fetch = sent as unknown as typeof fetch;
}
afterEach(() => {
  globalThis.fetch = realFetch;
  jest.useRealTimers();
});

/** Sends `request` and waits until it has ended without a result. */
async function failed(
  request: TransportRequest,
  reporter: HttpReporter,
  options: ReportingTransportOptions = { retryDelay: 0 },
): Promise<void> {
  const group = new RequestGroup();
  void createTransport({ timeout: 5, ...options }, reporter).request({
    ...request,
    requestGroup: group,
  });
  // The transport dismisses the overlay and toasts before it ends the group, so the reporter's
  // mocks are complete once this resolves.
  await group.endedWithoutResult;
}

const get: TransportRequest = { method: 'get', url: 'http://api.test/ping' };
const post: TransportRequest = { method: 'post', url: 'http://api.test/submit', data: { a: 1 } };

describe('what a failed request tells the user', () => {
  it.each<[Failure, 'offline' | 'online', string | null]>([
    // Offline, the banner says why a request could not get through.
    ['other', 'offline', null],
    ['timeout', 'offline', null],
    // What the server or the user did is told as always.
    ['status', 'offline', TransportErrorTexts.status],
    ['cancelled', 'offline', TransportErrorTexts.cancelled],
    // Online, nothing explains it but the toast.
    ['other', 'online', TransportErrorTexts.other],
    ['timeout', 'online', TransportErrorTexts.timeout],
    ['status', 'online', TransportErrorTexts.status],
  ])('a failure of kind %s while %s toasts %p', async (failure, network, text) => {
    serve(failing(failure));
    const reporter = fakeReporter(network === 'offline');
    await failed(get, reporter);
    // Comparing the whole call list checks the count too: `[[text]]` is exactly one toast with one
    // argument, even for the GET that was tried twice.
    expect(reporter.toast.mock.calls).toEqual(text === null ? [] : [[text]]);
    // The loading overlay goes either way.
    expect(reporter.dismissOverlay).toHaveBeenCalledTimes(1);
  });

  it('keeps quiet about an upload that found no network while offline', async () => {
    serve(failing('other'));
    const reporter = fakeReporter(true);
    await failed({ ...post, data: new FormData() }, reporter);
    expect(reporter.toast).not.toHaveBeenCalled();
  });
});

describe('the one retry of a GET', () => {
  // The number counts the first try too. Only kind 'other' on a GET is repeated, so a time-out
  // stays at 1 although it is also a network failure.
  it.each<[string, number, TransportRequest, Failure]>([
    ['a GET that found no network', 2, get, 'other'],
    ['a POST that found no network', 1, post, 'other'],
    ['an upload that found no network', 1, { ...post, data: new FormData() }, 'other'],
    ['a GET turned away with a status', 1, get, 'status'],
    ['a GET that timed out', 1, get, 'timeout'],
    ['a cancelled GET', 1, get, 'cancelled'],
  ])('sends %s %i time(s) in all, then reports it once', async (_, times, request, failure) => {
    serve(failing(failure));
    const reporter = fakeReporter(false);
    await failed(request, reporter);
    expect(sent).toHaveBeenCalledTimes(times);
    expect(reporter.toast).toHaveBeenCalledTimes(1);
  });

  it('waits its pause before the second try, and answers with the second reply', async () => {
    // Must come before the request, or the pause would be set on the real clock.
    jest.useFakeTimers();
    serve(failing('other'), answer);
    const reporter = fakeReporter(false);
    const response = createTransport({}, reporter).request(get);
    // The async form also lets promise callbacks run, so the first failure reaches the pause. At
    // 999 ms one call is out; the next millisecond completes 1000 and brings the second.
    await jest.advanceTimersByTimeAsync(GET_RETRY_DELAY_MS - 1);
    expect(sent).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(sent).toHaveBeenCalledTimes(2);
    await expect(response).resolves.toMatchObject({ status: 200, data: 'pong' });
    expect(reporter.toast).not.toHaveBeenCalled();
    // The fake overlay shows throughout, so no dismissal means the recovered failure never reached
    // the reporting catch.
    expect(reporter.dismissOverlay).not.toHaveBeenCalled();
  });
});
