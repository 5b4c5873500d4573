/*
 * Exercises the feedback form's controller: the text limit, picking and uploading pictures, the 5
 * MB rule, the toasts and submitting. The picker, the manipulator, the upload and the submit
 * request are mocks whose answers the case supplies, so the case decides what finishes first.
 * `picks` queues pictures, `pickNow` taps the add cell and `flush` lets pending promise callbacks
 * run. An upload held by `deferred`, or by a promise that never settles, keeps its picture
 * uploading, and `FakePresenter` records the toasts that follow.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { mkdtempSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FeedbackService } from '@/api/services/feedback_service';
import { currentRequestGroup, endWithoutResult } from '@/http/no_result';
import { UploadImage } from '@/http/upload_image';
import { RouteNames } from '@/routes/names';
import { Navigator } from '@/routes/navigator';
import {
  clipContent,
  FeedbackController,
  TOO_LARGE_TEXT,
  UPLOAD_FAILED_TEXT,
  UPLOADING_TEXT,
} from './controller';
import { MAX_IMAGE_BYTES } from './image_fit';
import { freshApp } from '@test/app';
import { fakeNetwork } from '@test/fake_network';
import { FakePresenter } from '@test/fake_presenter';
import { noisePng } from '@test/noise_png';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));
jest.mock('@/http/upload_image', () => ({ UploadImage: { uploadImage: jest.fn() } }));
jest.mock('@/api/services/feedback_service', () => ({
  FeedbackService: { feedbackAdviseSubmitApi: jest.fn() },
}));
// Both ways of leaving are faked, so the submit cases can tell which of them was used.
jest.mock('@/routes/navigator', () => ({
  Navigator: { close: jest.fn(), pop: jest.fn() },
}));

const pick = jest.mocked(ImagePicker.launchImageLibraryAsync);
const manipulate = jest.mocked(ImageManipulator.manipulate);
const upload = jest.mocked(UploadImage.uploadImage);
const submit = jest.mocked(FeedbackService.feedbackAdviseSubmitApi);
let presenter: FakePresenter;

// Queued answers must not leak from one case into the next.
beforeEach(() => {
  // `mockReset` also drops queued `Once` answers, which `mockClear` would leave in place. A reset
  // mock returns undefined, so a case must set each answer it relies on.
  [pick, manipulate, upload, submit].forEach((mock) => mock.mockReset());
  presenter = new FakePresenter();
});

/**
 * An immediate runs after the promise callbacks already pending and those they queue in turn, so
 * one call carries a chain of awaits to its end. It comes from the real timers module, so it does
 * not depend on the test environment's globals.
 */
const flush = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));

/** A promise the test settles by hand. */
function deferred<T>() {
  // The promise's executor runs synchronously, so both functions are assigned before the return;
  // the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

/**
 * Queues one picker answer for each asset, not one answer with several pictures, so three pictures
 * take three taps. An asset's own width and height override the 1000 × 800 given here.
 */
function picks(...assets: { uri: string; fileSize?: number; width?: number; height?: number }[]) {
  for (const asset of assets) {
    pick.mockResolvedValueOnce({
      canceled: false,
      assets: [{ width: 1000, height: 800, ...asset } as ImagePicker.ImagePickerAsset],
    });
  }
}

/** Taps the add cell and lets the pick (not the upload) finish. */
async function pickNow(controller: FeedbackController) {
  // Not awaited: the call may go on into the upload, and with an upload held open the test would
  // hang here.
  void controller.pickImageUpload();
  await flush();
}

/**
 * An empty string in this list is a picture whose upload has not answered yet.
 */
const urls = (controller: FeedbackController) => controller.images.map((image) => image.url);

describe('the counter', () => {
  const emoji = '😀'; // two code units
  // The limit counts UTF-16 code units, but a surrogate pair must not be split. 198 letters and an
  // emoji make exactly 200 and stay whole; 199 and an emoji make 201, and the cut at 200 would
  // leave a lone high half, so 199 remain. A lone high half at the end goes even under the limit:
  // 151 units become 150.
  it.each([
    ['plain text under the limit', 'a'.repeat(150), 150],
    ['exactly 200 units', 'a'.repeat(200), 200],
    ['pasted text over the limit', 'a'.repeat(250), 200],
    ['an emoji ending exactly at 200', 'a'.repeat(198) + emoji, 200],
    ['an emoji cut in half at 200', 'a'.repeat(199) + emoji, 199],
    ['a lone high half left by the field', 'a'.repeat(199) + '\ud83d', 199],
    ['the lowest high half', 'a'.repeat(199) + '\ud800', 199],
    ['the highest high half', 'a'.repeat(199) + '\udbff', 199],
    ['a lone high half under the limit', 'a'.repeat(150) + '\ud83d', 150],
  ])('%s', (_case, text, length) => {
    const controller = new FeedbackController(presenter);
    controller.setContent(text);
    expect(controller.contentLength).toBe(length);
    expect(clipContent(text)).toBe(controller.content);
    expect(controller.content.endsWith('\ud83d')).toBe(false);
  });
});

describe('uploads', () => {
  it('land in their own slots when two answer in reverse order, and a deletion meanwhile', async () => {
    const first = deferred<string | undefined>();
    const second = deferred<string | undefined>();
    const third = deferred<string | undefined>();
    // Answers are handed out in the order of the calls, so `first` belongs to a.png, `second` to
    // b.png and `third` to c.png.
    upload
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise)
      .mockReturnValueOnce(third.promise);
    picks(
      { uri: 'a.png', fileSize: 10 },
      { uri: 'b.png', fileSize: 10 },
      { uri: 'c.png', fileSize: 10 },
    );
    const controller = new FeedbackController(presenter);
    await pickNow(controller);
    await pickNow(controller);
    await pickNow(controller);
    await flush();
    expect(urls(controller)).toEqual(['', '', '']);

    // c.png is deleted while it uploads; its address arrives later and must neither bring the
    // picture back nor cause a toast.
    controller.deleteImage(controller.images[2]!.id);
    // The second upload answers before the first, yet its address has to end up in the second
    // slot: the order shown is that of picking, not of answering.
    second.resolve('http://up/b');
    await flush();
    first.resolve('http://up/a');
    third.resolve('http://up/c');
    await flush();
    expect(urls(controller)).toEqual(['http://up/a', 'http://up/b']);
    expect(presenter.toasts).toEqual([]);
  });

  /** The second picture's upload, which ends as `answer` says. */
  const uploadEnds = (answer: () => Promise<string | undefined>) => () => {
    // Queued when the case calls the function, not while the table is built, because `beforeEach`
    // resets the queues in between.
    picks({ uri: 'b.png', fileSize: 10 });
    upload.mockImplementationOnce(answer);
  };

  it.each([
    ['answers other than 200', uploadEnds(() => Promise.resolve(undefined))],
    ['a dropped connection', uploadEnds(() => endWithoutResult(currentRequestGroup()))],
    ['an unreadable file', uploadEnds(() => Promise.reject(new Error('unreadable')))],
    [
      'a large picture that cannot be re-encoded',
      () => {
        // One byte over the limit sends the picture to the manipulator, so this row fails before
        // any upload of it starts.
        picks({ uri: 'large.png', fileSize: MAX_IMAGE_BYTES + 1 });
        const renderAsync = () => Promise.reject(new Error('no decoder'));
        manipulate.mockReturnValue({ renderAsync, release() {} } as never);
      },
    ],
  ])('a failure through %s removes its placeholder and says so', async (_case, second) => {
    // The first picture's upload stays open while the second fails. The failure must remove its
    // own placeholder only, and the first picture must still receive its address afterwards.
    const kept = deferred<string | undefined>();
    upload.mockReturnValueOnce(kept.promise);
    picks({ uri: 'a.png', fileSize: 10 });
    second();
    const controller = new FeedbackController(presenter);
    await pickNow(controller);
    await pickNow(controller);
    await flush();
    expect(presenter.toasts).toContain(UPLOAD_FAILED_TEXT);
    expect(controller.images).toHaveLength(1);
    kept.resolve('http://up/a');
    await flush();
    expect(urls(controller)).toEqual(['http://up/a']);
  });

  it('stops at five pictures, a running upload included', async () => {
    // With no upload ever finishing, the limit can be reached only if pictures still uploading
    // count towards it.
    upload.mockReturnValue(new Promise(() => {}));
    for (let i = 0; i < 6; i++) picks({ uri: `${i}.png`, fileSize: 10 });
    const controller = new FeedbackController(presenter);
    // Six answers are queued and six taps made, but the sixth tap must not open the library, hence
    // five calls to `pick`.
    for (let i = 0; i < 6; i++) await pickNow(controller);
    expect(controller.images).toHaveLength(5);
    expect(controller.canAddImage).toBe(false);
    expect(pick).toHaveBeenCalledTimes(5);
  });

  it('opens the library for pictures only, uncropped and at full quality', async () => {
    pick.mockResolvedValueOnce({ canceled: true, assets: null });
    await pickNow(new FeedbackController(presenter));
    expect(pick).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: false, quality: 1 });
  });

  it('a cancelled pick changes nothing', async () => {
    pick.mockResolvedValueOnce({ canceled: true, assets: null });
    const controller = new FeedbackController(presenter);
    await pickNow(controller);
    expect(controller.images).toEqual([]);
  });
});

describe('picks that overlap', () => {
  /** Opens a picker per size at once; each answers with its picture when the test says. */
  function openPickers(controller: FeedbackController, fileSizes: number[]) {
    // All the pickers are open before one of them answers. With four pictures on the form, both
    // taps find a free place, so checking the limit at the tap alone would let a sixth picture in;
    // it has to hold when a picker answers too.
    const answers = fileSizes.map(() => deferred<ImagePicker.ImagePickerResult>());
    answers.forEach((answer) => pick.mockReturnValueOnce(answer.promise));
    answers.forEach(() => void controller.pickImageUpload());
    // Gives back one function per picker, in the order they were opened; the case calls them in
    // whichever order it is testing.
    return answers.map((answer, index) => () => {
      const asset = { uri: `${index}.png`, width: 1000, height: 800, fileSize: fileSizes[index] };
      answer.resolve({ canceled: false, assets: [asset as ImagePicker.ImagePickerAsset] });
    });
  }

  const big = MAX_IMAGE_BYTES + 1;
  it.each([
    ['four pictures, two pickers answered in order', 4, [10, 10], [0, 1]],
    ['four pictures, two pickers answered the other way round', 4, [10, 10], [1, 0]],
    ['four pictures, the first answer still being re-encoded', 4, [big, 10], [0, 1]],
    ['none, six pickers at once', 0, [10, 10, 10, 10, 10, 10], [5, 4, 3, 2, 1, 0]],
  ])('%s: five pictures, never six', async (_case, before, fileSizes, order) => {
    upload.mockReturnValue(new Promise(() => {}));
    // A re-encode that takes its time: the picture it is for must count meanwhile.
    manipulate.mockReturnValue({ renderAsync: () => new Promise(() => {}) } as never);
    const controller = new FeedbackController(presenter);
    picks(...Array.from({ length: before }, (_, i) => ({ uri: `kept${i}.png`, fileSize: 10 })));
    // These taps use up the answers queued just before, so those queued by `openPickers` go to its
    // own pickers.
    for (let i = 0; i < before; i++) await pickNow(controller);

    const answer = openPickers(controller, fileSizes);
    for (const index of order) {
      answer[index]!();
      await flush();
    }
    // Four and two, or none and six, both end at five. The surplus picture is dropped without a
    // toast, as the last check shows.
    expect(controller.images).toHaveLength(5);
    expect(controller.canAddImage).toBe(false);
    expect(presenter.toasts).toEqual([]);
  });
});

describe('toasts about a picture', () => {
  const small = { uri: 'a.png', fileSize: 10 };
  const large = { uri: 'large.png', fileSize: MAX_IMAGE_BYTES + 1 };

  /** A re-encode that ends once `gate` opens, in a picture of `outcome` bytes or an error. */
  function reencodeAfter(gate: Promise<void>, outcome: number | Error) {
    const renderAsync = async () => {
      // The case deletes the picture while the re-encode waits here, so its result or error
      // arrives for a picture that is gone.
      await gate;
      if (outcome instanceof Error) throw outcome;
      // Base64 writes three bytes as four characters, so the text decodes to `outcome` bytes
      // rounded up to a multiple of three: 10 would give 16 characters, which is 12 bytes.
      const base64 = 'A'.repeat(Math.ceil(outcome / 3) * 4);
      return { saveAsync: async () => ({ uri: 'file:///cache/x.jpg', base64 }), release() {} };
    };
    manipulate.mockReturnValue({ renderAsync, release() {} } as never);
  }

  it.each([
    [
      'too large even re-encoded',
      (gate: Promise<void>) => {
        picks(large);
        reencodeAfter(gate, MAX_IMAGE_BYTES + 3);
      },
    ],
    [
      'a re-encode that fails',
      (gate: Promise<void>) => {
        picks(large);
        reencodeAfter(gate, new Error('no decoder'));
      },
    ],
    [
      'an upload the server refuses',
      (gate: Promise<void>) => {
        picks(small);
        upload.mockImplementationOnce(() => gate.then(() => undefined));
      },
    ],
    [
      'an unreadable file',
      (gate: Promise<void>) => {
        picks(small);
        upload.mockImplementationOnce(() =>
          gate.then(() => Promise.reject(new Error('unreadable'))),
        );
      },
    ],
    [
      'a dropped connection',
      (gate: Promise<void>) => {
        picks(small);
        upload.mockImplementationOnce(() => {
          // Read while the upload call is being made; by the time the gate opens, a different
          // group may be current.
          const group = currentRequestGroup();
          return gate.then(() => endWithoutResult(group));
        });
      },
    ],
  ])('%s, ending after the picture was deleted, says nothing', async (_case, arrange) => {
    // Another picture stays on the form: the toast is about this one only.
    upload.mockResolvedValueOnce('http://up/kept');
    // Queued before `arrange` adds its own answers, so the picture that stays takes the first pick
    // and the first upload.
    picks(small);
    const controller = new FeedbackController(presenter);
    await pickNow(controller);
    const gate = deferred<void>();
    arrange(gate.promise);
    await pickNow(controller);
    // The second picture goes while its work is still held at the gate; opening the gate
    // afterwards makes that work end too late to matter.
    controller.deleteImage(controller.images[1]!.id);
    gate.resolve();
    await flush();
    expect(urls(controller)).toEqual(['http://up/kept']);
    expect(presenter.toasts).toEqual([]);
  });

  /** Two pictures still uploading, and the toast to wait that a tap on 提交 gave. */
  async function waitingForTwo(second: Promise<string | undefined> = new Promise(() => {})) {
    // By default neither upload ends. A case that needs the second one to finish passes its own
    // promise.
    upload.mockReturnValueOnce(new Promise(() => {})).mockReturnValueOnce(second);
    picks(small, { uri: 'b.png', fileSize: 10 });
    const controller = new FeedbackController(presenter);
    await pickNow(controller);
    await pickNow(controller);
    await controller.submitFeedback();
    expect(presenter.toastOnScreen).toBe(UPLOADING_TEXT);
    // The ids are read before anything is deleted, since a deletion shifts the positions in the
    // list.
    const [first, other] = controller.images.map((image) => image.id);
    return { controller, first: first!, other: other! };
  }

  it('the toast to wait goes with the last picture it was about', async () => {
    const { controller, first, other } = await waitingForTwo();
    // The other picture is still uploading, so the request to wait still holds; only the second
    // deletion makes it pointless.
    controller.deleteImage(first);
    expect(presenter.toastOnScreen).toBe(UPLOADING_TEXT);
    controller.deleteImage(other);
    expect(presenter.toastOnScreen).toBeUndefined();
    // `toasts` keeps what was shown and `toastOnScreen` what is visible now, so taking a toast
    // away leaves one entry here.
    expect(presenter.toasts).toEqual([UPLOADING_TEXT]);
  });

  it('the toast to wait goes with the uploading picture, though an uploaded one stays', async () => {
    upload.mockResolvedValueOnce('http://up/a').mockReturnValueOnce(new Promise(() => {}));
    picks(small, { uri: 'b.png', fileSize: 10 });
    const controller = new FeedbackController(presenter);
    await pickNow(controller);
    await pickNow(controller);
    // One picture has its address and the other has not; a single unfinished upload is enough to
    // hold the submit back.
    await controller.submitFeedback();
    expect(presenter.toastOnScreen).toBe(UPLOADING_TEXT);
    controller.deleteImage(controller.images[1]!.id);
    expect(presenter.toastOnScreen).toBeUndefined();
    expect(urls(controller)).toEqual(['http://up/a']);
  });

  it('a newer toast stays when the pictures the older one was about go', async () => {
    const refused = deferred<string | undefined>();
    const { controller, first } = await waitingForTwo(refused.promise);
    // The refusal replaces the waiting toast with the failure toast and removes the second
    // picture, leaving only the first one uploading.
    refused.resolve(undefined);
    await flush();
    expect(presenter.toastOnScreen).toBe(UPLOAD_FAILED_TEXT);
    // This removes the last picture the older toast was about. Hiding whatever toast is visible at
    // that point would take away the failure message before it was read.
    controller.deleteImage(first);
    expect(presenter.toastOnScreen).toBe(UPLOAD_FAILED_TEXT);
  });
});

describe('the 5 MB rule', () => {
  // This block runs while Jest collects the tests, so the file and its size are ready before the
  // first case starts.
  const dir = mkdtempSync(join(tmpdir(), 'feedback-'));
  // A photo-sized picture: 1400 × 1300 pixels of noise, a little over 5 MB as a PNG.
  const large = join(dir, 'large.png');
  // Noise hardly compresses, which keeps the file this large; a plain picture of the same
  // dimensions would shrink far below the limit.
  writeFileSync(large, noisePng(1400, 1300));
  const largeSize = statSync(large).size;

  // Fakes the chain from manipulator context to rendered image to saved file. The saved result has
  // no size field, so the length of its Base64 text is what tells its size: 1,000,000 bytes become
  // 1,333,336 characters. Both fakes are returned so that a case can check the calls made on them.
  function reencodesTo(bytes: number) {
    const image = {
      saveAsync: jest.fn(async () => ({
        uri: 'file:///cache/small.jpg',
        width: 1400,
        height: 1300,
        base64: 'A'.repeat(Math.ceil(bytes / 3) * 4),
      })),
      release: jest.fn(),
    };
    const context = {
      resize: jest.fn(),
      renderAsync: jest.fn(async () => image),
      release: jest.fn(),
    };
    manipulate.mockReturnValue(context as never);
    return { context, image };
  }

  // Guards the cases below: with a file under the limit they would no longer take the re-encoding
  // path.
  it('the fixture is over the limit', () => expect(largeSize).toBeGreaterThan(MAX_IMAGE_BYTES));

  // The limit is inclusive, so the two rows sit on either side of it, one byte apart.
  it.each([
    ['exactly 5 MB goes as it is', MAX_IMAGE_BYTES, false],
    ['one byte more is re-encoded first', MAX_IMAGE_BYTES + 1, true],
  ])('%s', async (_case, fileSize, reencoded) => {
    // Prepared for both rows, so the first one shows that a working re-encode was left unused.
    reencodesTo(1_000_000);
    upload.mockResolvedValue('http://up/x');
    picks({ uri: 'file:///photo.png', fileSize });
    await pickNow(new FeedbackController(presenter));
    expect(manipulate).toHaveBeenCalledTimes(reencoded ? 1 : 0);
    expect(upload).toHaveBeenCalledWith(
      reencoded ? 'file:///cache/small.jpg' : 'file:///photo.png',
    );
  });

  it('a large photo is re-encoded as a JPEG within the limit and uploaded', async () => {
    const { context, image } = reencodesTo(2_000_000);
    upload.mockResolvedValue('http://up/large');
    // The width and height are what the picker reports, not the file's real 1400 × 1300. At 4000 ×
    // 3000 the picture is wide enough to be scaled down, and giving only the width of 2048 keeps
    // the proportions, for a height of 1536.
    picks({ uri: `file://${large}`, fileSize: largeSize, width: 4000, height: 3000 });
    const controller = new FeedbackController(presenter);
    await pickNow(controller);
    await flush();
    expect(manipulate).toHaveBeenCalledWith(`file://${large}`);
    expect(context.resize).toHaveBeenCalledWith({ width: 2048 });
    expect(image.saveAsync).toHaveBeenCalledWith(
      expect.objectContaining({ format: 'jpeg', base64: true }),
    );
    expect(upload).toHaveBeenCalledWith('file:///cache/small.jpg');
    expect(urls(controller)).toEqual(['http://up/large']);
  });

  it('still over 5 MB after re-encoding: refused with the toast, the list unchanged', async () => {
    // Three bytes over, so that the rounding in `reencodesTo` cannot bring the size back to the
    // limit.
    reencodesTo(MAX_IMAGE_BYTES + 3);
    picks({ uri: `file://${large}`, fileSize: largeSize, width: 1400, height: 1300 });
    const controller = new FeedbackController(presenter);
    await pickNow(controller);
    expect(presenter.toasts).toContain(TOO_LARGE_TEXT);
    expect(upload).not.toHaveBeenCalled();
    expect(controller.images).toEqual([]);
  });
});

describe('submitting', () => {
  // Leaves the form with one picture whose upload has finished; one still uploading would hold the
  // submit back.
  async function withPicture(controller: FeedbackController, url = 'http://up/a') {
    upload.mockResolvedValueOnce(url);
    picks({ uri: 'a.png', fileSize: 10 });
    await pickNow(controller);
    await flush();
  }

  it('sends the text and the addresses, says so and closes only this page', async () => {
    submit.mockResolvedValue(true);
    const controller = new FeedbackController(presenter);
    controller.setContent('挂号页面打不开');
    await withPicture(controller);
    await controller.submitFeedback();
    expect(submit).toHaveBeenCalledWith('挂号页面打不开', ['http://up/a']);
    expect(presenter.toasts).toContain('提交成功');
    expect(Navigator.close).toHaveBeenCalledWith(RouteNames.feedback);
    expect(Navigator.pop).not.toHaveBeenCalled();
  });

  it('while a picture uploads: sends nothing and says to wait', async () => {
    upload.mockReturnValue(new Promise(() => {}));
    picks({ uri: 'a.png', fileSize: 10 });
    const controller = new FeedbackController(presenter);
    await pickNow(controller);
    await controller.submitFeedback();
    expect(submit).not.toHaveBeenCalled();
    expect(presenter.toasts).toContain(UPLOADING_TEXT);
  });

  it('a second tap while the first is on its way sends nothing', async () => {
    const answer = deferred<boolean>();
    submit.mockReturnValue(answer.promise);
    const controller = new FeedbackController(presenter);
    // Not awaited, because the submit request stays open until `answer` is resolved.
    const firstTap = controller.submitFeedback();
    // This await must end while the first request is still open: a second tap that waited for the
    // first would hang here, as `answer` is resolved only on the next line.
    await controller.submitFeedback();
    answer.resolve(true);
    await firstTap;
    expect(submit).toHaveBeenCalledTimes(1);
    expect(Navigator.close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused', () => Promise.resolve(false)],
    ['dropped', () => endWithoutResult(currentRequestGroup())],
  ])(
    'a %s submit keeps the text and the pictures, and may be sent again',
    async (_case, answer) => {
      // Applies to the first submit only; the second attempt gets its own answer further down.
      submit.mockImplementationOnce(answer);
      const controller = new FeedbackController(presenter);
      controller.setContent('挂号页面打不开');
      await withPicture(controller);
      await controller.submitFeedback();
      expect(Navigator.close).not.toHaveBeenCalled();
      expect(controller.content).toBe('挂号页面打不开');
      expect(urls(controller)).toEqual(['http://up/a']);
      // The guard has to be let go after a refusal and after a dropped request alike, or the next
      // attempt would be ignored as a double tap.
      expect(controller.submitGuard.busy).toBe(false);

      submit.mockResolvedValueOnce(true);
      await controller.submitFeedback();
      expect(submit).toHaveBeenCalledTimes(2);
    },
  );

  it.each([
    ['refused', () => Promise.resolve(false)],
    ['dropped offline', () => endWithoutResult(currentRequestGroup())],
  ])(
    'a %s submit sends nothing by itself, the network coming back included; a double tap then sends once',
    async (_case, answer) => {
      const network = fakeNetwork();
      // The fake network is installed before the controller is created, and goes offline before
      // the submit is sent.
      freshApp(undefined, { network: network.source, keepStore: true });
      network.goOffline();
      submit.mockImplementationOnce(answer);
      const controller = new FeedbackController(presenter);
      controller.setContent('挂号页面打不开');
      await withPicture(controller);
      await controller.submitFeedback();
      // Coming back online gives anything waiting for the network its chance to run. The count
      // staying at 1 shows that the failed submit was not kept for a later automatic sending,
      // which could post the feedback without a tap.
      network.goOnline();
      await flush();
      expect(submit).toHaveBeenCalledTimes(1);

      const sent = deferred<boolean>();
      // Held open so that the second tap falls while the first is still on its way.
      submit.mockReturnValueOnce(sent.promise);
      const firstTap = controller.submitFeedback();
      await controller.submitFeedback();
      sent.resolve(true);
      await firstTap;
      // Two in total: the failed attempt and one for the double tap.
      expect(submit).toHaveBeenCalledTimes(2);
      expect(submit).toHaveBeenLastCalledWith('挂号页面打不开', ['http://up/a']);
    },
  );
});
