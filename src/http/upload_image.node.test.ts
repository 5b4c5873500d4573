/*
 * Checks the name given to an uploaded file, then whole uploads against the sandbox and against a
 * stub with scripted replies. The `files` stub plays the device's storage, from which the picked
 * file is read before it is sent. The outcomes are kept apart: an answer, a rejection without a
 * toast, or a promise that stays pending after a toast. `Platform.OS` is 'web' for the whole file,
 * and the one test that changes it must set it back.
 */
import { freshEachTest, isPending, toasts } from '@test/http/node_env';

import { Platform } from 'react-native';

import { MalformedReplyError } from '@/api/models/json';
import { Storage, StorageKeys } from '@/utils/storage';
import { TransportErrorTexts } from './http_reporter';
import { pointAt } from '@test/http/origins';
import { sandboxForSuite } from '@test/http/sandbox';
import { stubForSuite } from '@test/http/stub_server';
import { UploadImage, uploadFileName } from './upload_image';

// A 1 × 1 PNG: the upload server checks the bytes, not the name.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
const PICKED = '/picked/2024/05/scan.png';

// The web build hands over a URI of the picked file, which is what a node test can read too.
(Platform as { OS: string }).OS = 'web';

freshEachTest();
const files = stubForSuite();
const picked = (path = PICKED) => `${files().origin}${path}`;
beforeAll(() => {
  files().on(PICKED, { type: 'image/png', body: PNG });
  files().on('/picked/text.png', { type: 'text/plain', body: 'not a picture' });
});

// The data URI shows why it needs its own rule: its base64 text contains slashes, so the last
// segment would be `SkZJRg==`. The name is built from the media type instead, giving `image.jpeg`.
it.each([
  ['/var/mobile/Media/DCIM/100APPLE/IMG_0001.JPG', 'IMG_0001.JPG'],
  ['IMG_0002.png', 'IMG_0002.png'],
  ['blob:http://127.0.0.1:7300/0b7f9d2c-5a1e', '0b7f9d2c-5a1e'],
  ['data:image/jpeg;base64,/9j/4AAQ/SkZJRg==', 'image.jpeg'],
  // Only a URI that is data from its start is one: here the folders merely read like it.
  ['/sdcard/Download/data:image/png;1/IMG_0003.png', 'IMG_0003.png'],
])('names the part of %s after its last segment', (path, name) => {
  expect(uploadFileName(path)).toBe(name);
});

describe('UploadImage against the sandbox upload server', () => {
  sandboxForSuite();

  it('answers the address of the stored picture, which serves the same bytes', async () => {
    const address = await UploadImage.uploadImage(picked());
    expect(address).toMatch(/^http:\/\//);
    const stored = await fetch(address!);
    expect(Buffer.from(await stored.arrayBuffer()).equals(PNG)).toBe(true);
    expect(toasts()).toEqual([]);
  });

  it('gives no answer, after the toast, when the server refuses the file', async () => {
    // The name ends in .png but the bytes are text, so the refusal rests on the content. The
    // refused upload never settles, so the test asks whether it is pending instead of awaiting it.
    expect(await isPending(UploadImage.uploadImage(picked('/picked/text.png')))).toBe(true);
    expect(toasts()).toEqual([TransportErrorTexts.status]);
  });
});

describe('UploadImage against a stub upload server', () => {
  const upload = stubForSuite();
  const lastRequest = () => upload().requests[upload().requests.length - 1]!;
  // Only uploads are pointed at this stub; the API origin is the `files` stub. `upload().requests`
  // therefore holds no reads of the picked file.
  beforeAll(() => pointAt({ api: files().origin, upload: upload().origin }));

  it('sends one part "file" with the bytes under the last segment, without API headers', async () => {
    // With a ticket in storage, the missing `u-u-ticket` header below means it was left out, not
    // that there was none to send.
    await Storage.setItem(StorageKeys.ticket, 'T-1');
    upload().on('/proxy/upload', { body: { data: 'https://img.example/a b/1.png?x=1' } });
    expect(await UploadImage.uploadImage(picked())).toBe('https://img.example/a b/1.png?x=1');
    const request = lastRequest();
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    for (const header of ['u-u-ticket', 'hos-code', 'app-code', 'client-channel']) {
      expect(request.headers).not.toHaveProperty(header);
    }
    // latin1 turns each byte into one character, so the PNG can be searched for as text; utf8
    // would replace the bytes it cannot decode.
    const body = request.body.toString('latin1');
    // The match stops at the carriage return that ends the header line. Comparing the full list
    // also proves that the form has a single part.
    expect(body.match(/Content-Disposition: form-data;[^\r]*/g)).toEqual([
      'Content-Disposition: form-data; name="file"; filename="scan.png"',
    ]);
    expect(body.includes(PNG.toString('latin1'))).toBe(true);
  });

  // A reason is read from a 429 only, so the 413's message is ignored. The blank reason is ' ',
  // which trims to nothing and falls back to the status text.
  it.each([
    [
      'the reason a 429 gives',
      429,
      { message: '今日上传的图片已达上限，请稍后再试' },
      '今日上传的图片已达上限，请稍后再试',
    ],
    ['the status text for a 429 without a reason', 429, {}, TransportErrorTexts.status],
    [
      'the status text for a 429 with a blank reason',
      429,
      { message: ' ' },
      TransportErrorTexts.status,
    ],
    [
      'the status text for any other refusal',
      413,
      { message: 'too large' },
      TransportErrorTexts.status,
    ],
  ])('toasts %s and gives no answer', async (_, status, body, text) => {
    upload().on('/proxy/upload', { status, body });
    expect(await isPending(UploadImage.uploadImage(picked()))).toBe(true);
    expect(toasts()).toEqual([text]);
  });

  // The scripted body holds a usable address, so it is the status that leads to undefined: a 2xx
  // other than 200 is no failure, but gives no address.
  it.each([201, 204])('answers none for a %i, silently', async (status) => {
    upload().on('/proxy/upload', { status, body: { data: 'https://img.example/1.png' } });
    expect(await UploadImage.uploadImage(picked())).toBeUndefined();
    expect(toasts()).toEqual([]);
  });

  // These replies pass the transport as a 200 and fail only when read. The upload then rejects, so
  // the caller has an error to handle, whereas a refusal stays pending.
  it.each([
    ['a numeric "data"', { body: { data: 5 } }],
    ['no "data"', { body: {} }],
    ['a text that is no JSON', { type: 'text/plain', body: 'ok' }],
  ])('fails with an error, silently, on a 200 with %s', async (_, reply) => {
    upload().on('/proxy/upload', reply);
    await expect(UploadImage.uploadImage(picked())).rejects.toBeInstanceOf(MalformedReplyError);
    expect(toasts()).toEqual([]);
  });

  it('fails with an error, without sending, when the file cannot be read', async () => {
    // Earlier tests have already sent uploads to this stub, so the check compares with the count
    // before rather than with zero.
    const before = upload().requests.length;
    await expect(UploadImage.uploadImage(picked('/picked/gone.png'))).rejects.toThrow();
    expect(upload().requests).toHaveLength(before);
    expect(toasts()).toEqual([]);
  });

  it('hands React Native the picked file itself on a device, typed as Android needs', async () => {
    (Platform as { OS: string }).OS = 'android';
    // Node's form takes no {uri} part, React Native's does: this is where the two meet.
    const append = jest.spyOn(FormData.prototype, 'append').mockImplementation(() => {});
    // The mocked `append` leaves the form empty, but the stub answers by path, so the upload still
    // completes.
    upload().on('/proxy/upload', { body: { data: 'https://img.example/7.jpg' } });
    const path = 'file:///data/user/0/app/cache/ImagePicker/IMG_0007.jpg';
    let parts: unknown[][];
    try {
      expect(await UploadImage.uploadImage(path)).toBe('https://img.example/7.jpg');
    } finally {
      // Taken before `mockRestore`, which also clears the recorded calls. The `finally` puts the
      // form and the platform back even when the upload fails, since later tests need both.
      parts = append.mock.calls;
      append.mockRestore();
      (Platform as { OS: string }).OS = 'web';
    }
    expect(parts).toEqual([
      [
        'file',
        { uri: path, name: 'IMG_0007.jpg', type: 'application/octet-stream' },
        'IMG_0007.jpg',
      ],
    ]);
  });

  it('gives no answer, after the toast, when the connection drops', async () => {
    // An upload is a POST and is not sent again, so one drop is enough to end it with the network
    // toast.
    upload().on('/proxy/upload', { drop: true });
    expect(await isPending(UploadImage.uploadImage(picked()))).toBe(true);
    expect(toasts()).toEqual([TransportErrorTexts.other]);
  });
});
