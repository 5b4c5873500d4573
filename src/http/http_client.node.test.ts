/*
 * Exercises HttpClient from the public call down to the request sent and the messages shown. The
 * first block talks to a sandbox that knows logins and can be told to fail; the second uses a stub
 * server whose replies are set per path and whose received requests can be inspected. UI calls are
 * recorded in ui and toasts(), which most checks read after the request. Tests change the client,
 * the platform, the storage and the API origin, so the hooks and some tests put these back.
 */
import { freshEachTest, isPending, resetUi, toasts, ui } from '@test/http/node_env';

import { Platform } from 'react-native';

import { Storage, StorageKeys } from '@/utils/storage';
import { HttpClient } from './http_client';
import { TransportErrorTexts } from './http_reporter';
import type { HttpResponse } from './http_response';
import { untilEnded } from './no_result';
import { pointAt } from '@test/http/origins';
import { sandboxForSuite, type Fault } from '@test/http/sandbox';
import { stubForSuite } from '@test/http/stub_server';
import { freshHttpClient } from '@test/app';

const EXPIRED = '系统检测到您的登录状态已失效';
const USER = '13800138000';
/**
 * The path is left out because the table of failures below adds the same one, 'hospital/mini', to
 * each case.
 */
type FaultKind = Omit<Fault, 'path'>;
/**
 * Lets work that was started but not awaited run for one turn of the event loop.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

freshEachTest();

describe('HttpClient against the sandbox', () => {
  const sandbox = sandboxForSuite();
  // A test may have built a client with a short time-out; the next one must not inherit it.
  afterEach(() => freshHttpClient());

  it('answers the envelope of a successful call', async () => {
    const response = await HttpClient.get('hospital/mini');
    expect(response.ok).toBe(true);
    expect(response.data).toEqual(expect.objectContaining({ hosName: expect.any(String) }));
    expect(toasts()).toEqual([]);
  });

  it('shows a business error as a toast of its message', async () => {
    const response = await HttpClient.post('user-login/verify-code/login', {
      phone: USER,
      phoneVerifyCode: '000000',
    });
    expect(response.ok).toBe(false);
    // The sandbox chooses the wording, so the toast is compared with the error of the same reply
    // rather than with a fixed text.
    expect(toasts()).toEqual([response.error!.message]);
    expect(ui.dialog).not.toHaveBeenCalled();
  });

  describe('an expired login (103)', () => {
    beforeEach(async () => {
      await sandbox().login(USER);
      resetUi();
      // The login is ended on the server only. The client still holds its ticket, sends it with
      // the next request and is answered with 103.
      await sandbox().revoke(USER);
    });

    it('toasts once, forgets the ticket and opens the login page', async () => {
      const response = await HttpClient.get('user/current');
      expect(response.ok).toBe(false);
      expect(response.error?.code).toBe(103);
      // The client reports the expired login without awaiting the reporter, so the request can
      // resolve before the ticket is gone and the login page is pushed.
      await tick();
      expect(toasts()).toEqual([EXPIRED]);
      expect(Storage.getItem(StorageKeys.ticket)).toBeUndefined();
      expect(ui.push).toHaveBeenCalledTimes(1);
      expect(ui.push).toHaveBeenCalledWith('/pages/login/index', { addPatient: true });

      // The login page is still up: another expired request opens nothing more.
      await HttpClient.get('user/current');
      expect(ui.push).toHaveBeenCalledTimes(1);
    });

    it('is left alone when the caller asked for the raw reply', async () => {
      // The last argument is parse = false: fetch returns the transport response before it reads
      // the envelope or reports an error. That is why status and code 103 are visible here while
      // the ticket stays stored.
      const raw = await HttpClient.get('user/current', false, undefined, false);
      expect(raw.status).toBe(200);
      expect(raw.data).toEqual(expect.objectContaining({ code: 103 }));
      expect(toasts()).toEqual([]);
      expect(ui.push).not.toHaveBeenCalled();
      expect(Storage.getItem(StorageKeys.ticket)).toEqual(expect.any(String));
    });
  });

  describe('the loading overlay', () => {
    it('is shared: the first request shows it, the first to complete closes it', async () => {
      // With 300 ms of delay on this path, the request sent second finishes first.
      await sandbox().fault({ path: 'hospital/mini', latencyMs: 300 });
      const slow = HttpClient.get('hospital/mini', true);
      const fast = HttpClient.get('common/banner/interval', true);
      await fast;
      expect(ui.overlay.show).toHaveBeenCalledTimes(1);
      expect(ui.overlay.show).toHaveBeenCalledWith('加载中...', { dismissOnTap: false });
      // The fast request has closed the overlay although the slow one, which opened it, is still
      // waiting.
      expect(ui.overlay.isShow).toBe(false);
      expect(await isPending(slow, 50)).toBe(true);
      expect((await slow).ok).toBe(true);
      // When the slow request completes it finds no overlay showing and skips the dismissal, so
      // the count stays at one.
      expect(ui.overlay.dismiss).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['a GET', () => HttpClient.get('hospital/mini')],
      ['a POST', () => HttpClient.post('user-login/login/check', { ticket: 'none' })],
    ])('is not shown by %s that did not ask for it', async (_, send) => {
      await send();
      expect(ui.overlay.show).not.toHaveBeenCalled();
    });

    it('is closed by a request that did not ask for it', async () => {
      // Set by hand, as if something else had opened the overlay. On completion fetch asks only
      // whether one is showing, not whether this request wanted it.
      ui.overlay.isShow = true;
      await HttpClient.get('hospital/mini');
      expect(ui.overlay.dismiss).toHaveBeenCalledTimes(1);
      expect(ui.overlay.isShow).toBe(false);
    });
  });

  describe('a transport failure', () => {
    it.each([
      ['a time-out', { latencyMs: 2000 } as FaultKind, TransportErrorTexts.timeout],
      ['an HTTP 500', { status: 500 } as FaultKind, TransportErrorTexts.status],
      ['an HTTP 404', { status: 404 } as FaultKind, TransportErrorTexts.status],
      ['a dropped connection', { drop: true } as FaultKind, TransportErrorTexts.other],
    ])(
      'after %s toasts its kind, closes the overlay and gives no result',
      async (_, fault, text) => {
        // The time-out case delays the reply by 2000 ms, so a 200 ms limit makes it fail quickly
        // instead of after the default 50 seconds.
        freshHttpClient({ timeout: 200 });
        await sandbox().fault({ path: 'hospital/mini', ...fault });
        const request = HttpClient.get('hospital/mini', true);
        // Still pending is the expected outcome, as a transport failure gives the caller no
        // result. The time-out case waits 400 ms so that the 200 ms limit has passed before the
        // toast is checked; the other cases have no such limit to wait for and get 150 ms.
        expect(await isPending(request, fault.latencyMs ? 400 : 150)).toBe(true);
        expect(toasts()).toEqual([text]);
        expect(ui.overlay.isShow).toBe(false);
        expect(ui.dialog).not.toHaveBeenCalled();
      },
    );

    it('never reaches the caller, not even its finally', async () => {
      await sandbox().fault({ path: 'hospital/mini', drop: true });
      const reached = jest.fn();
      const caller = (async () => {
        try {
          reached(await HttpClient.get('hospital/mini'));
        } finally {
          reached('finally');
        }
      })();
      // The awaited promise neither resolves nor rejects, so the function stays suspended inside
      // its try and the finally block does not run. Callers therefore cannot rely on finally for
      // clean-up after a transport failure.
      expect(await isPending(caller)).toBe(true);
      expect(reached).not.toHaveBeenCalled();
    });
  });
});

describe('HttpClient against a stub server', () => {
  const stub = stubForSuite();
  const api = (path: string) => `/api/mobile/${path}`;
  // Reads the list at the moment of the call, so the request under test has to be awaited first.
  const lastRequest = () => stub().requests[stub().requests.length - 1]!;

  beforeAll(() => {
    // Set once for the whole block, so a test that points the API elsewhere must point it back, as
    // the last one does.
    pointAt({ api: stub().origin });
    stub().on(api('ping'), { body: { code: 0, data: 'pong' } });
  });
  afterEach(() => {
    // The platform is restored before the client is rebuilt, because the channel header is fixed
    // when the client is created.
    (Platform as { OS: string }).OS = 'android';
    freshHttpClient();
  });

  it.each([
    ['android', 'ANDROID'],
    ['ios', 'IOS'],
    ['web', 'IOS'],
  ])('sends the platform headers on %s', async (os, channel) => {
    (Platform as { OS: string }).OS = os;
    // Needed after the change of OS: a client built earlier would still send the old channel.
    // Anything other than 'android' gives IOS, which is why web does too.
    freshHttpClient();
    await HttpClient.get('ping');
    expect(lastRequest().headers).toMatchObject({
      'hos-code': '52013007',
      'app-code': '52013007_HUANZHEDUAN',
      'client-channel': channel,
      accept: 'application/json, text/plain, */*',
    });
  });

  it('sends the ticket header exactly while a ticket is stored', async () => {
    await HttpClient.get('ping');
    expect(lastRequest().headers).not.toHaveProperty('u-u-ticket');
    await Storage.setItem(StorageKeys.ticket, 'T-1');
    await HttpClient.get('ping');
    expect(lastRequest().headers['u-u-ticket']).toBe('T-1');
    await Storage.setItem(StorageKeys.ticket, '');
    await HttpClient.get('ping');
    expect(lastRequest().headers).not.toHaveProperty('u-u-ticket');
    // The header object is shared by successive requests. Sending T-2 first puts the header there,
    // so the last check proves that it is deleted once the ticket is removed.
    await Storage.setItem(StorageKeys.ticket, 'T-2');
    await HttpClient.get('ping');
    await Storage.removeItem(StorageKeys.ticket);
    await HttpClient.get('ping');
    expect(lastRequest().headers).not.toHaveProperty('u-u-ticket');
  });

  it.each([
    ['http://127.0.0.1:9/steal', api('http://127.0.0.1:9/steal')],
    ['//127.0.0.1:9/steal', api('127.0.0.1:9/steal')],
    ['/patient/list', api('patient/list')],
  ])('keeps %s on the API host and under its base, ticket and all', async (path, url) => {
    await Storage.setItem(StorageKeys.ticket, 'T-1');
    stub().on(url, { body: { code: 0, data: 1 } });
    expect((await HttpClient.get(path)).ok).toBe(true);
    // The path is always appended to the base, so a full URL ends up as plain path text on the
    // stub. Leading slashes are dropped: '/patient/list' arrives as '/api/mobile/patient/list'.
    expect(lastRequest()).toMatchObject({ url, headers: { 'u-u-ticket': 'T-1' } });
  });

  it('encodes query parameters as the servers have always received them', async () => {
    // The query already in the path comes first and the fragment is dropped. Undefined and null
    // values vanish, also inside a list, and keys are trimmed. A list of plain values repeats
    // 'codes[]', whereas a list holding an object, or one nested in an object, gets indexes such
    // as 'mixed[1][b]'. Spaces become '+', while ':', '$' and ',' stay as they are.
    await HttpClient.get('ping?from=h5#top', false, {
      keyword: "50% O'Brien 行:$,&=?/#",
      pageNo: 1,
      paid: false,
      gone: undefined,
      none: null,
      ' type ': 'A',
      empty: '',
      codes: ['P01', null, 2],
      filter: { dept: 'D1', days: [1, 2] },
      mixed: ['a', { b: 1 }],
    });
    // The URL parser itself (fetch's, as every browser's) writes "'" in a query as %27.
    expect(lastRequest().url).toBe(
      api(
        'ping?from=h5&keyword=50%25+O%27Brien+%E8%A1%8C:$,%26%3D%3F%2F%23&pageNo=1&paid=false' +
          '&type=A&empty=&codes%5B%5D=P01&codes%5B%5D=2' +
          '&filter%5Bdept%5D=D1&filter%5Bdays%5D%5B0%5D=1&filter%5Bdays%5D%5B1%5D=2' +
          '&mixed%5B0%5D=a&mixed%5B1%5D%5Bb%5D=1',
      ),
    );
  });

  it('sends GET parameters in the query and a POST body as JSON, with a query beside it', async () => {
    stub().on(api('patient/to/default'), { body: { code: 0, data: null } });
    await HttpClient.get('ping', false, { pageNo: 1, pageSize: 10 });
    expect(lastRequest()).toMatchObject({ method: 'GET', url: api('ping?pageNo=1&pageSize=10') });
    // Without a body there is nothing to describe, so a GET must not carry a content type.
    expect(lastRequest().headers).not.toHaveProperty('content-type');

    const response = await HttpClient.post('patient/to/default', { toDefault: true }, false, {
      patientCode: 'P01',
    });
    // The stub answered with null data, which a successful result presents as undefined.
    expect(response).toMatchObject({ ok: true, data: undefined });
    const request = lastRequest();
    expect(request).toMatchObject({
      method: 'POST',
      url: api('patient/to/default?patientCode=P01'),
    });
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(request.body.toString())).toEqual({ toDefault: true });
  });

  it('shows a 9001 error in the dialog with "知道了"', async () => {
    stub().on(api('notice'), { body: { code: 9001, message: '今日号源已约满' } });
    const response = await HttpClient.get('notice');
    expect(response.error).toMatchObject({ code: 9001, message: '今日号源已约满' });
    expect(toasts()).toEqual([]);
    expect(ui.dialog).toHaveBeenCalledTimes(1);
    const [options] = ui.dialog.mock.calls[0]!;
    expect(options.actions).toEqual(['知道了']);
    expect(options.title).toBeUndefined();
    // The content is a React element, so the message is checked through its props.
    expect(options.content).toMatchObject({
      props: { size: 32, color: 0xff222222, children: '今日号源已约满' },
    });
  });

  it.each([
    [201, 'Created', 'Created'],
    [204, 'No Content', 'No Content'],
    [206, '', 'BadRequestException'],
    [299, 'Last Of Range', 'Last Of Range'],
  ])('takes a %i for a failure and toasts its reason phrase', async (status, statusText, text) => {
    // The body is a valid success envelope on purpose: any status but 200 is a failure before the
    // body is looked at. The status becomes the error code, and a reply without a reason phrase,
    // like the 206, shows the name of the error's kind.
    stub().on(api('odd'), { status, statusText, body: { code: 0, data: 1 } });
    const response: HttpResponse = await HttpClient.get('odd');
    expect(response.ok).toBe(false);
    expect(response.error?.code).toBe(status);
    expect(toasts()).toEqual([text]);
  });

  it.each([
    ['a text "0" code', { body: { code: '0', data: {} } }],
    ['a missing message', { body: { code: 500 } }],
    ['a list body', { body: [{ code: 0 }] }],
    ['a plain-text body', { type: 'text/plain', body: '{"code":0,"data":1}' }],
    ['an empty JSON body', { body: '' }],
  ])('ends on %s without a result and without a message', async (_, reply) => {
    stub().on(api('odd'), reply);
    const request = HttpClient.get('odd', true);
    // Each of these replies arrives with status 200 but cannot be read as an envelope, so the
    // caller is left waiting. The plain-text case holds a proper envelope, yet it is not decoded
    // because of its content type.
    expect(await isPending(request)).toBe(true);
    expect(toasts()).toEqual([]);
    expect(ui.dialog).not.toHaveBeenCalled();
    expect(ui.overlay.show).toHaveBeenCalledTimes(1);
    // The overlay is closed before the envelope is read, so an unreadable reply does not leave it
    // on the screen.
    expect(ui.overlay.isShow).toBe(false);
  });

  it.each([
    ['a 200 JSON body that does not decode', () => stub().on(api('odd'), { body: '{"code":0,' })],
    ['a refused connection', () => pointAt({ api: 'http://127.0.0.1:9' })],
  ])('takes %s for a network failure', async (_, arrange) => {
    arrange();
    // untilEnded turns a request that gives no result into a value that can be awaited; awaiting
    // the request directly would hang the test.
    const request = untilEnded(() => HttpClient.get('odd'));
    expect(await request).toEqual({ ended: 'noResult' });
    expect(toasts()).toEqual([TransportErrorTexts.other]);
    // Undoes the refused-connection case, which moved the API origin away from the stub.
    pointAt({ api: stub().origin });
  });
});
