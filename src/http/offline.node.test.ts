/*
 * Follows dropped connections through the app's own clients, `HttpClient` and `UploadImage`, down
 * to a server. The sandbox half checks what the user sees, online and offline; the stub half
 * counts how many requests arrived. Requests expected to fail run inside `untilEnded`, because
 * awaiting them directly would hang: it answers 'noResult' once their group is told.
 */
import { freshEachTest, toasts, ui } from '@test/http/node_env';

import { Platform } from 'react-native';

import { HttpClient } from './http_client';
import { TransportErrorTexts } from './http_reporter';
import { untilEnded } from './no_result';
import { UploadImage } from './upload_image';
import { freshApp } from '@test/app';
import { fakeNetwork } from '@test/fake_network';
import { pointAt } from '@test/http/origins';
import { sandboxForSuite } from '@test/http/sandbox';
import { stubForSuite } from '@test/http/stub_server';

freshEachTest();

describe('a request that found no network, against the sandbox', () => {
  const sandbox = sandboxForSuite();

  it('is sent once more when a GET, and the answer of the second try is the answer', async () => {
    // `times: 1` spends the fault on the first try, so the second one gets a real answer.
    await sandbox().fault({ path: 'hospital/mini', drop: true, times: 1 });
    const response = await HttpClient.get('hospital/mini', true);
    expect(response.ok).toBe(true);
    expect(toasts()).toEqual([]);
    // One overlay across both tries.
    expect(ui.overlay.show).toHaveBeenCalledTimes(1);
    expect(ui.overlay.dismiss).toHaveBeenCalledTimes(1);
    expect(ui.overlay.isShow).toBe(false);
  });

  describe('while the device is offline', () => {
    beforeEach(() => {
      const network = fakeNetwork();
      // The app is given the fake network's source first, and the network goes offline afterwards.
      freshApp(sandbox().env, { keepStore: true, network: network.source });
      network.goOffline();
    });
    // Builds the app again without the fake network, so the offline state does not reach later
    // tests.
    afterEach(() => freshApp(sandbox().env, { keepStore: true }));

    it('shows no toast, the banner says it; the overlay goes and there is no result', async () => {
      // No `times` here: the fault has to outlast the GET's second try, or the request would end
      // with a result.
      await sandbox().fault({ path: 'hospital/mini', drop: true });
      const request = untilEnded(() => HttpClient.get('hospital/mini', true));
      expect(await request).toEqual({ ended: 'noResult' });
      expect(toasts()).toEqual([]);
      expect(ui.overlay.isShow).toBe(false);
    });

    it('still toasts a status the server sent', async () => {
      await sandbox().fault({ path: 'hospital/mini', status: 500 });
      const request = untilEnded(() => HttpClient.get('hospital/mini'));
      expect(await request).toEqual({ ended: 'noResult' });
      expect(toasts()).toEqual([TransportErrorTexts.status]);
    });

    it('still toasts a business error', async () => {
      // Awaited directly, unlike the failures above: a business error is a reply that was read, so
      // the promise settles with `ok` false and an `error`.
      const response = await HttpClient.post('user-login/verify-code/login', {
        phone: '13800138000',
        phoneVerifyCode: '000000',
      });
      expect(response.ok).toBe(false);
      expect(toasts()).toEqual([response.error!.message]);
    });
  });
});

describe('how often a request that found no network reaches the server', () => {
  const stub = stubForSuite();
  // Compares the path alone, so a query string makes no difference; the stub's origin serves as
  // the base for a relative request URL.
  const reached = (pathname: string) =>
    stub().requests.filter((request) => new URL(request.url, stub().origin).pathname === pathname)
      .length;

  beforeAll(() => {
    pointAt({ api: stub().origin, upload: stub().origin });
    stub().on('/picked/scan.png', { type: 'image/png', body: Buffer.from('png') });
  });

  it.each([
    ['a GET, tried once more', 'get', 2],
    ['a POST, never repeated', 'post', 1],
  ] as const)('%s', async (_, method, times) => {
    // Each method has its own path, `get/dropped` or `post/dropped`, so one row's requests cannot
    // count towards the other's.
    const path = `${method}/dropped`;
    stub().on(`/api/mobile/${path}`, { drop: true });
    const request = untilEnded(() =>
      method === 'get' ? HttpClient.get(path) : HttpClient.post(path, { a: 1 }),
    );
    expect(await request).toEqual({ ended: 'noResult' });
    expect(reached(`/api/mobile/${path}`)).toBe(times);
    expect(toasts()).toEqual([TransportErrorTexts.other]);
  });

  it('an upload, never repeated', async () => {
    // As on the web, the picked file is read from its URI, here served by the same stub. That read
    // has another path and does not count as an upload. `Platform` is shared, hence the reset in
    // `finally`.
    (Platform as { OS: string }).OS = 'web';
    try {
      stub().on('/proxy/upload', { drop: true });
      const upload = untilEnded(() => UploadImage.uploadImage(`${stub().origin}/picked/scan.png`));
      expect(await upload).toEqual({ ended: 'noResult' });
      expect(reached('/proxy/upload')).toBe(1);
      expect(toasts()).toEqual([TransportErrorTexts.other]);
    } finally {
      (Platform as { OS: string }).OS = 'android';
    }
  });
});
