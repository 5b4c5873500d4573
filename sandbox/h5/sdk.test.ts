/**
 * The bridge SDK against a stand-in for the app's side of the channel: it records the
 * posted texts and answers the way the app does, by evaluating
 * `<callback>('SUCCESS', '<payload>');` in the page's global scope.
 */
type Sdk = typeof import('./client/sdk');

/**
 * Covers both directions of the channel: "callback" holds the name of a global function for calls
 * that expect an answer, and is an empty string for calls such as showToast and openMap.
 */
interface Message {
  method: string;
  data: Record<string, unknown>;
  callback: string;
}

/**
 * Callbacks and page handlers have to be properties of this object, because the evaluated texts
 * look them up by bare name.
 */
const scope = globalThis as unknown as Record<string, unknown>;
let rvp: Sdk;
let posted: string[];

/** The payload as a single-quoted script literal, escaped as the app escapes it. */
function literal(payload: string): string {
  return payload.replace(/[\\'\n\r\u2028\u2029]/g, (c) =>
    c === '\\' || c === "'" ? `\\${c}` : `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/**
 * The "(0, eval)" form is an indirect eval, which runs in the global scope instead of this
 * function's. A callback name that has been removed therefore throws a ReferenceError here, and
 * the time-out test relies on that.
 */
function answer(message: Message, payload: string): void {
  (0, eval)(`${message.callback}('SUCCESS', '${literal(payload)}');`);
}

function messages(): Message[] {
  return posted.map((text) => JSON.parse(text) as Message);
}

/**
 * encodeURIComponent leaves apostrophes as they are, so an encoded envelope still has to go
 * through literal() before it can stand between single quotes.
 */
const envelopeText = (envelope: unknown) => encodeURIComponent(JSON.stringify(envelope));

/**
 * Needs rvp to be loaded, since the channel's name comes from the SDK. The closure reads "posted"
 * at call time, so messages land in the current test's array.
 */
function installChannel(): void {
  scope[rvp.BRIDGE_CHANNEL_NAME] = { postMessage: (text: string) => posted.push(text) };
}

beforeEach(() => {
  // A fresh copy of the SDK per test keeps handlers and other module state from leaking into the
  // next one.
  jest.resetModules();
  rvp = require('./client/sdk');
  posted = [];
  scope.window = globalThis;
  installChannel();
});

afterEach(() => {
  delete scope[rvp.BRIDGE_CHANNEL_NAME];
  jest.useRealTimers();
});

/**
 * setImmediate fires after the pending promise steps have run, so a request has posted its message
 * by then. It hangs under fake timers, which is why the time-out tests advance the clock by hand.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('request', () => {
  it('sends the query encoded and resolves with the decoded envelope', async () => {
    const pending = rvp.request('common/search', { parameter: { keyword: "50% O'Brien 行" } });
    await flush();
    const [message] = messages();
    expect(message.method).toBe('request');
    expect(message.data.url).toBe('common/search');
    expect(message.data.method).toBe('get');
    expect(JSON.parse(decodeURIComponent(String(message.data.parameter)))).toEqual({
      keyword: "50% O'Brien 行",
    });
    expect(message.data).not.toHaveProperty('data');

    const envelope = { code: 0, data: { name: 'O\'Brien \\ "行"\n2' }, message: '' };
    answer(message, envelopeText(envelope));
    await expect(pending).resolves.toEqual(envelope);
    expect(scope[message.callback]).toBeUndefined();
  });

  it('gives every open call its own callback, whatever order the answers come in', async () => {
    const first = rvp.request('patient/list');
    const second = rvp.request('hospital/mini', { method: 'post', data: { a: 1 } });
    await flush();
    const [a, b] = messages();
    expect(a.callback).not.toBe(b.callback);
    for (const name of [a.callback, b.callback]) expect(name).toMatch(/^__cb_\d+_[a-z0-9]+$/);
    expect(JSON.parse(decodeURIComponent(String(b.data.data)))).toEqual({ a: 1 });

    // Answered in reverse order to prove that matching goes by callback name. The envelope with
    // code 103 still resolves: a business error is the caller's to judge, not a bridge failure.
    answer(b, envelopeText({ code: 0, data: 'second' }));
    answer(a, envelopeText({ code: 103, message: '登录已失效' }));
    await expect(first).resolves.toEqual({ code: 103, message: '登录已失效' });
    await expect(second).resolves.toEqual({ code: 0, data: 'second' });
  });

  it('rejects after its time-out and drops the callback, so a late answer lands nowhere', async () => {
    jest.useFakeTimers();
    const pending = rvp.request('patient/list', { timeoutMs: 1_000 });
    // Advancing by zero lets the promise steps post the message without using up any of the 1,000
    // ms.
    await jest.advanceTimersByTimeAsync(0);
    const [message] = messages();
    jest.advanceTimersByTime(1_000);
    await expect(pending).rejects.toBeInstanceOf(rvp.BridgeTimeoutError);
    expect(scope[message.callback]).toBeUndefined();
    expect(() => answer(message, envelopeText({ code: 0 }))).toThrow(ReferenceError);
  });

  it('rejects an answer that is no envelope', async () => {
    const pending = rvp.request('patient/list');
    await flush();
    // The last escape is cut short, so decodeURIComponent throws on this text.
    answer(messages()[0], '%E0%A4%A');
    await expect(pending).rejects.toBeInstanceOf(rvp.BridgeAnswerError);
  });

  // A root-relative path, an absolute URL and a script scheme. The refusal must arrive as a
  // rejected promise, not as a synchronous throw.
  it.each(['/api/mobile/patient/list', 'https://elsewhere.example/x', 'javascript:alert(1)'])(
    'refuses %s, which would leave the API base, without posting',
    async (url) => {
      await expect(rvp.request(url)).rejects.toBeInstanceOf(TypeError);
      expect(posted).toHaveLength(0);
    },
  );
});

describe('storage', () => {
  it('reads back exactly what was stored, and null for a key holding nothing', async () => {
    const store = new Map<string, string>();
    // Replaces the recording channel with one that keeps values. Reads are answered on a later
    // turn, after postMessage has returned, and writes get no answer, so setStorage must settle
    // without one.
    scope[rvp.BRIDGE_CHANNEL_NAME] = {
      postMessage: (text: string) => {
        const message = JSON.parse(text) as Message;
        const key = String(message.data.key);
        if (message.method === 'setStorage') store.set(key, String(message.data.value));
        if (message.method === 'getStorage')
          setImmediate(() => answer(message, store.get(key) ?? rvp.EMPTY_STORAGE_ANSWER));
      },
    };
    const tricky = 'O\'Brien\'s "test" \\ 行\n2';
    await expect(rvp.getStorage('bench')).resolves.toBeNull();
    await rvp.setStorage('bench', tricky);
    await expect(rvp.getStorage('bench')).resolves.toBe(tricky);
  });
});

describe('message texts', () => {
  it('writes map coordinates with a fraction, also for whole numbers', async () => {
    await rvp.openMap({ addressName: '示例医学中心', latitude: 30, longitude: 120.15 });
    // Compares the raw text, because parsing would turn 30.0 and 30 into the same number and hide
    // the difference.
    expect(posted[0]).toBe(
      '{"method":"openMap","data":{"addressName":"示例医学中心","latitude":30.0,"longitude":120.15},"callback":""}',
    );
    await expect(
      rvp.openMap({ addressName: 'x', latitude: NaN, longitude: 1 }),
    ).rejects.toBeInstanceOf(TypeError);
  });

  // Encoding twice would leave "%20" in place of the space in "D 01" after the single decode.
  it('encodes the path of navigateTo once, as the app decodes it once', async () => {
    await rvp.navigateTo('/doctor/home?doctorCode=D 01&deptCode=内科', '张医生');
    const [message] = messages();
    expect(decodeURIComponent(String(message.data.path))).toBe(
      '/doctor/home?doctorCode=D 01&deptCode=内科',
    );
    expect(message.data.title).toBe('张医生');
  });
});

describe('globals the app calls', () => {
  const ROUTE_LEAVE =
    'window.beforeRouteLeave ?  window.beforeRouteLeave() : (function() { return true;})()';

  it('answers the route-leave question from the page handler', () => {
    expect((0, eval)(ROUTE_LEAVE)).toBe(true);
    rvp.onBeforeRouteLeave(() => false);
    expect((0, eval)(ROUTE_LEAVE)).toBe(false);
    rvp.onBeforeRouteLeave(null);
    expect((0, eval)(ROUTE_LEAVE)).toBe(true);
  });

  it('runs routerBack and the bar action through the names the app evaluates', async () => {
    const backs = jest.fn();
    const tapped = jest.fn();
    rvp.onRouterBack(backs);
    // An undeclared bare name throws before "||" can fall back, so routerBack has to exist as a
    // global when this text runs.
    (0, eval)('(routerBack || function() {})()');
    expect(backs).toHaveBeenCalledTimes(1);

    await rvp.setNavigationBarAction('添加', tapped);
    const action = String(messages()[0].data.action);
    (0, eval)(`${action}();`);
    expect(tapped).toHaveBeenCalledTimes(1);

    await rvp.setNavigationBarAction('添加', null);
    expect(messages()[1].data).toEqual({ name: '', action: '' });
    expect(scope[action]).toBeUndefined();
  });
});

describe('outside the app', () => {
  it('waits briefly for a late channel, then rejects with the in-app notice', async () => {
    delete scope[rvp.BRIDGE_CHANNEL_NAME];
    jest.useFakeTimers();
    const late = rvp.showToast('你好');
    await jest.advanceTimersByTimeAsync(200);
    installChannel();
    await jest.advanceTimersByTimeAsync(100);
    await expect(late).resolves.toBeUndefined();
    expect(messages()[0]).toEqual({ method: 'showToast', data: { message: '你好' }, callback: '' });

    jest.resetModules();
    rvp = require('./client/sdk');
    delete scope[rvp.BRIDGE_CHANNEL_NAME];
    const missing = rvp.request('patient/list');
    // The expectation is attached before the clock moves; otherwise the rejection would occur with
    // no handler on it.
    const rejected = expect(missing).rejects.toThrow('请在示例医学中心App内打开');
    await jest.advanceTimersByTimeAsync(2_000);
    await rejected;
    expect(rvp.isInApp()).toBe(false);
  });
});
