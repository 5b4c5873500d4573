/*
 * Exercises the `request` bridge method from the message a page sends to the HTTP call and the
 * encoded answer that come of it. Each test opens an endpoint on the mocked ports, posts one
 * message and awaits `flush()` before asserting, because the handler runs without being waited
 * for. The cases then look at which mock was called and with what, or at what reached the page's
 * callback.
 */
import { H5_ORIGIN, useTestEnvironment } from '@test/browser/env';
import { answers, flush, openEndpoint } from '@test/browser/endpoint';
import { fakePorts, type FakePorts } from '@test/browser/fake_ports';
import { freshRegistry } from '@test/app';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  freshRegistry();
  useTestEnvironment();
});

afterEach(() => jest.restoreAllMocks());

describe('request', () => {
  // The "%" would make `decodeURIComponent` throw if the answer were sent unencoded, and the
  // Chinese text has to survive the round trip.
  const envelope = { code: 0, data: { name: '张三', note: "50% O'K" }, message: '成功' };
  let ports: FakePorts;
  let get: FakePorts['http']['get'];
  let post: FakePorts['http']['post'];

  beforeEach(() => {
    ports = fakePorts();
    const raw = { status: 200, statusText: 'OK', data: envelope };
    // `mockResolvedValue` returns the mock itself, so `get` and `ports.http.get` are one function
    // and a test can replace the response through `get`.
    get = ports.http.get.mockResolvedValue(raw);
    post = ports.http.post.mockResolvedValue(raw);
  });

  // The text is `%7B%22page%22%3A1%7D`; `getMap` decodes and parses it back to `{ page: 1 }`.
  const parameter = encodeURIComponent(JSON.stringify({ page: 1 }));
  const message = (data: Record<string, unknown>) => ({ method: 'request', data, callback: 'cb' });

  it('answers the raw envelope, JSON then URI-component encoded', async () => {
    const { received, callback } = answers();
    openEndpoint({ cb: callback }, ports).post(
      message({ url: 'patient/list', method: 'get', parameter }),
    );
    await flush();
    expect(get).toHaveBeenCalledWith('patient/list', { page: 1 });
    expect(received).toHaveLength(1);
    expect(JSON.parse(decodeURIComponent(received[0][1]))).toEqual(envelope);
  });

  // `JSON.stringify(undefined)` gives undefined, not a text, so the handler falls back to "null".
  // With no response at all it returns before answering.
  it.each([
    ['null for a response without a body', { data: undefined }, [['SUCCESS', 'null']]],
    ['nothing when no response came', undefined, []],
  ])('answers %s', async (_case, response, expected) => {
    const { received, callback } = answers();
    get.mockResolvedValue(response);
    openEndpoint({ cb: callback }, ports).post(message({ url: 'x', method: 'get' }));
    await flush();
    // Shows that the request did go out, so an empty `received` comes from the missing response
    // and not from a refusal beforehand.
    expect(get).toHaveBeenCalledTimes(1);
    expect(received).toEqual(expected);
  });

  // The comparison with "get" is exact, so "GET" takes the POST branch.
  it.each([
    ['"get"', 'get', 'GET'],
    ['"GET" in upper case', 'GET', 'POST'],
    ['"post"', 'post', 'POST'],
    ['any other text', 'put', 'POST'],
  ])('sends %s as a %s', async (_case, method, expected) => {
    openEndpoint({}, ports).post(message({ url: 'x', method, data: '{"a":"b"}' }));
    await flush();
    if (expected === 'GET') {
      expect(get).toHaveBeenCalledWith('x', {});
      expect(post).not.toHaveBeenCalled();
    } else {
      // Target, then body, then parameter; the absent parameter becomes `{}`. The GET branch never
      // reads `data`.
      expect(post).toHaveBeenCalledWith('x', { a: 'b' }, {});
      expect(get).not.toHaveBeenCalled();
    }
  });

  // Resolving comes before the prefix check, so what counts is where the address ends up. Below
  // `/api/mobile/`, for example, `../../rvp/app/x` becomes `/rvp/app/x`, which no longer begins
  // with the base. The last row differs: `new URL` throws, and `method` logs the failure.
  it.each([
    ['an absolute URL of another host', 'https://evil.example/steal'],
    ['a scheme-relative URL', '//evil.example/steal'],
    ['backslashes that browsers read as slashes', '\\\\evil.example/steal'],
    ['user info that hides the host', `${H5_ORIGIN}@evil.example/`],
    ['plain http to the API host', 'http://h5.example/api/mobile/x'],
    // The client puts every path behind the base, so it could only send these garbled.
    ['an address of the API origin outside the base', `${H5_ORIGIN}/rvp/app/x`],
    ['a path that climbs out of the base', '../../rvp/app/x'],
    ['an address that is no URL', 'https://'],
  ])('sends nothing for %s, so the ticket stays home', async (_case, url) => {
    openEndpoint({}, ports).post(message({ url, method: 'get' }));
    await flush();
    expect(get).not.toHaveBeenCalled();
  });

  // `optionalText` turns null into undefined, which `getMap` reads as `{}`; the call still goes
  // out.
  it('reads a null parameter and body as absent', async () => {
    openEndpoint({}, ports).post(
      message({ url: 'x', method: 'post', parameter: null, data: null }),
    );
    await flush();
    expect(post).toHaveBeenCalledWith('x', {}, {});
  });

  // All three spellings resolve to the same address, and cutting off the base leaves
  // `patient/list`. Without its slash removed first, the third would resolve from the root of the
  // origin and be refused.
  it.each([
    ['a path below the API base', 'patient/list', 'patient/list'],
    ['the API base written out', `${H5_ORIGIN}/api/mobile/patient/list`, 'patient/list'],
    ['a path with a leading slash, as in every API call', '/patient/list', 'patient/list'],
  ])('sends %s to the API origin', async (_case, url, expected) => {
    openEndpoint({}, ports).post(message({ url, method: 'get' }));
    await flush();
    expect(get).toHaveBeenCalledWith(expected, {});
  });

  // The object is stopped by `optionalText` before the handler runs; the other three fail inside
  // `getMap`. Its calls are evaluated before the HTTP call is made, so a bad text leaves both
  // mocks untouched.
  it.each([
    ['a parameter object instead of text', { url: 'x', method: 'get', parameter: { page: 1 } }],
    ['a parameter that is bad percent-encoding', { url: 'x', method: 'get', parameter: '%E4%' }],
    ['a parameter that is a JSON list', { url: 'x', method: 'get', parameter: '[1]' }],
    ['a body that is not JSON', { url: 'x', method: 'post', data: 'a=b' }],
  ])('sends nothing for %s', async (_case, data) => {
    openEndpoint({}, ports).post(message(data));
    await flush();
    expect(get).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });
});
