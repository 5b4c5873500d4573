/*
 * Drives a running sandbox over HTTP: control calls set up a state, and ordinary API calls then
 * show its effect. The tests in the two groups share the sandbox held in `t`, so tickets, feedback
 * and the version setting carry over from one to the next, while faults are cleared before each.
 * The last test starts a second sandbox without test mode and shows that the control paths do not
 * exist there.
 */
import { startSandbox } from './server';
import { sandboxForFile } from './testing/client';

const t = sandboxForFile();
// The latency, body and drop faults below are set without `times`, and their tests do not end
// them; without this step they would reach later requests for the same path.
beforeEach(async () => {
  await t.control('POST', 'faults/clear');
});

/**
 * Checks the control answer too, so a refused fault fails here and not as a puzzling result in the
 * request after it.
 */
const fault = async (body: Record<string, unknown>) => {
  const response = await t.control('POST', 'fault', body);
  expect(response.status).toBe(200);
};
const hospital = () => t.fetchApi('GET', 'hospital/mini');

describe('fault injection', () => {
  it('delays an answer without changing it', async () => {
    await fault({ path: 'hospital/mini', latencyMs: 300 });
    const started = Date.now();
    const response = await hospital();
    // Ten milliseconds of slack allow for timer and clock rounding around the 300 ms delay.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(((await response.json()) as { code: number }).code).toBe(0);
  });

  it('answers an HTTP status for as many requests as asked, then recovers', async () => {
    // `times: 2` covers two requests, so the third gets the real answer again.
    await fault({ path: 'hospital/mini', status: 500, times: 2 });
    expect((await hospital()).status).toBe(500);
    expect((await hospital()).status).toBe(500);
    expect((await hospital()).status).toBe(200);
  });

  it('answers a chosen body', async () => {
    await fault({ path: 'user-login/verify-code/login', body: { code: 0, data: { ticket: '' } } });
    const answer = await t.call('POST', 'user-login/verify-code/login', {
      body: { phone: '13800138000', phoneVerifyCode: '000000' },
    });
    expect(answer).toEqual({ code: 0, data: { ticket: '' } });
  });

  it('drops the connection', async () => {
    await fault({ path: 'hospital/mini', drop: true });
    // `fetch` resolves for error statuses too and rejects when the exchange itself fails, so a
    // rejection tells a broken connection from an error answer.
    await expect(hospital()).rejects.toThrow();
  });

  it('leaves other paths alone, and faults/clear ends it', async () => {
    await fault({ path: 'hospital/mini', status: 503 });
    expect((await t.fetchApi('GET', 'common/banner/interval')).status).toBe(200);
    await t.control('POST', 'faults/clear');
    expect((await hospital()).status).toBe(200);
  });

  it('reaches the other listeners by full path', async () => {
    // The other faults here name a path relative to the API; this one starts with a slash and
    // names the upload listener's path in full.
    await fault({ path: '/proxy/upload', status: 204 });
    const response = await fetch(t.sandbox.urls.upload, { method: 'POST', body: new FormData() });
    expect(response.status).toBe(204);
  });

  it('refuses a malformed fault', async () => {
    const response = await t.control('POST', 'fault', { path: 'hospital/mini', status: 'slow' });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ message: 'status必须是整数' });
  });
});

describe('control API', () => {
  it('reset brings the seed data back', async () => {
    const ticket = await t.login('13800138000');
    await t.call('POST', 'patient/to/default', {
      ticket,
      query: { patientCode: '0010283751' },
      body: { toDefault: true },
    });
    expect((await t.control('POST', 'reset')).status).toBe(200);
    // The reset replaces the database, ticket rows included, so the old ticket gets code 103 and a
    // new login is needed.
    expect((await t.call('GET', 'patient/list', { ticket })).code).toBe(103);
    const fresh = await t.login('13800138000');
    const list = await t.call<{ list: { patientCode: string; defaultPatient: boolean }[] }>(
      'GET',
      'patient/list',
      { ticket: fresh },
    );
    expect(list.data.list.filter((p) => p.defaultPatient).map((p) => p.patientCode)).toEqual([
      '0010283746',
    ]);
  });

  it('feedback lists what the account sent, and 404 for a phone without one', async () => {
    const ticket = await t.login('13900139000');
    const sent = { content: '页面打不开', imgList: ['http://127.0.0.1/uploads/a.png'] };
    expect((await t.call('POST', 'feedback/advise/submit', { ticket, body: sent })).code).toBe(0);
    const response = await t.control('GET', 'feedback?phone=13900139000');
    expect(await response.json()).toEqual({ feedback: [sent] });
    expect((await t.control('GET', 'feedback?phone=13500135000')).status).toBe(404);
  });

  it('sms answers 404 for a phone that got no code', async () => {
    const response = await t.control('GET', 'sms?phone=13500135000');
    expect(response.status).toBe(404);
  });

  // As text, '1.9.5' sorts after '1.10.0', so the first row passes only when the parts are
  // compared as numbers. `force` is set to true each time, yet comes back false when no update is
  // due.
  it.each([
    ['1.9.5', { update: true, force: true }],
    ['1.10.0', { update: false, force: false }],
    ['2.0', { update: false, force: false }],
  ])('version sets what the update check compares %s with', async (version, expected) => {
    await t.control('POST', 'version', { newest: '1.10.0', force: true });
    const answer = await t.call('GET', 'appm/version/check', {
      query: { client: 'USER', version },
    });
    expect(answer.data).toMatchObject({ ...expected, version: '1.10.0' });
  });
});

it('without test mode there is neither control API nor fault injection', async () => {
  const plain = await startSandbox({ port: 0, db: ':memory:', log: () => undefined });
  try {
    for (const path of ['reset', 'fault', 'faults/clear', 'revoke?phone=13800138000']) {
      const response = await fetch(new URL(`/__test__/${path}`, plain.urls.origin), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: 'hospital/mini', status: 500 }),
      });
      expect(response.status).toBe(404);
    }
    for (const path of ['sms?phone=13800138000', 'feedback?phone=13800138000']) {
      expect((await fetch(new URL(`/__test__/${path}`, plain.urls.origin))).status).toBe(404);
    }
    // A 200 here shows that the server is up, so the 404s above come from absent routes, and that
    // the fault posted in the loop had no effect.
    const answer = await fetch(`${plain.urls.api}hospital/mini`, {
      headers: {
        'hos-code': '52013007',
        'App-Code': '52013007_HUANZHEDUAN',
        'Client-Channel': 'IOS',
      },
    });
    expect(answer.status).toBe(200);
  } finally {
    await plain.close();
  }
});
