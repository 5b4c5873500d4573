/*
 * Drives AgreementController through a fake presenter, which records each question and taps its
 * buttons by label, so nothing is rendered. The agreement service, navigation and storage are
 * mocks, and each test decides what the server answers before it makes a controller. showConsent
 * takes the usual path up to the first dialog, and the tests go on from there to agreeing,
 * refusing or tapping a link. The head start tests use a real network store on a fake source
 * instead, to follow one request from before the page exists until a controller takes it over.
 */
import { configure } from 'mobx';
import { BackHandler, Platform } from 'react-native';

import { AppDialogCompulsoryModel } from '@/api/models/app_dialog_compulsory_model';
import { AgreementService } from '@/api/services/agreement_service';
import { BuildEnvironment } from '@/bootstrap/build_env';
import type { MessagePiece, Question } from '@/core/presenter';
import { appRegistry } from '@/core/registry';
import { jump } from '@/routes/jump';
import { RouteNames } from '@/routes/names';
import { Navigator } from '@/routes/navigator';
import { Storage } from '@/utils/storage';
import { freshApp } from '@test/app';
import { fakeNetwork } from '@test/fake_network';
import { FakePresenter } from '@test/fake_presenter';
import { AgreementController, CLOSED_TEXT, requestAgreementEarly } from './controller';

jest.mock('@/api/services/agreement_service', () => ({
  AgreementService: { getDialogCompulsory: jest.fn() },
}));
jest.mock('@/routes/jump', () => ({ jump: { intentBrowser: jest.fn(), gotoHome: jest.fn() } }));
// The module's other exports stay real and only Storage is replaced. setItem resolves to true, so
// code that awaits it carries on without touching a disk.
jest.mock('@/utils/storage', () => ({
  ...jest.requireActual('@/utils/storage'),
  Storage: { run: () => {}, setItem: jest.fn(async () => true) },
}));

const getDialogCompulsory = jest.mocked(AgreementService.getDialogCompulsory);
// So a test can see the head start let go of the network store.
configure({ safeDescriptors: false });
/**
 * Waits for one setImmediate turn, by which time the promise callbacks already queued have run.
 * The timer comes from Node's own module rather than from the test's globals.
 */
const flush = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));

const CONSENT = '欢迎使用！请阅读《服务协议》与《隐私政策》。';
/**
 * The default applies only to undefined: leaving the argument out gives CONSENT, while null
 * reaches the model as a popup without text.
 */
const popup = (content: string | null = CONSENT) =>
  AppDialogCompulsoryModel.fromJson({ title: '用户协议与隐私政策', content });

let presenter: FakePresenter;
beforeEach(() => (presenter = new FakePresenter()));

const dialogs = () => presenter.shown;
/**
 * Fits only a message made of pieces. A consent text without document names is a plain string,
 * which has no filter method.
 */
const links = (question: Question) =>
  (question.message as readonly MessagePiece[]).filter((piece) => piece.onTap);

/**
 * The answer is set before the controller asks. The presenter is new for each test, so the first
 * recorded question is the consent dialog.
 */
async function showConsent(content?: string | null) {
  getDialogCompulsory.mockResolvedValue(popup(content));
  const controller = new AgreementController(presenter);
  await controller.getDialogCompulsory();
  return { controller, consent: dialogs()[0]! };
}

describe('AgreementController', () => {
  it('shows the consent dialog, which only its buttons leave', async () => {
    const { consent } = await showConsent();
    expect(getDialogCompulsory).toHaveBeenCalledWith('APP_AGREEMENT');
    expect(consent).toMatchObject({
      kind: 'hold',
      title: '用户协议与隐私政策',
      actions: ['不同意', '同意'],
    });
    // This tap opens a second question on top; the consent dialog is of kind "hold" and must stay
    // open beneath it.
    presenter.tap('不同意');
    expect(consent.open).toBe(true);
  });

  it('opens no second consent dialog for reports that come while one is loading or open', async () => {
    let answer!: (model: AppDialogCompulsoryModel) => void;
    getDialogCompulsory.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const controller = new AgreementController(presenter);
    const first = controller.getDialogCompulsory();
    const second = controller.getDialogCompulsory();
    answer(popup());
    await Promise.all([first, second]);
    await controller.getDialogCompulsory();
    // The two overlapping reports each send a request, since a pending one does not block the
    // next. The third finds the dialog open and sends none, so the total is 2. Both requests get
    // an answer, yet only one dialog may come of them.
    expect(getDialogCompulsory).toHaveBeenCalledTimes(2);
    expect(dialogs()).toHaveLength(1);
  });

  it('tries again on the next report after a request that never answered', async () => {
    // A transport failure: the toast has been shown and the request gives no answer.
    getDialogCompulsory.mockReturnValueOnce(new Promise(() => {}));
    const controller = new AgreementController(presenter);
    // Not awaited, because this call hangs for good on a promise that never settles. The
    // controller therefore must not treat a pending request as a reason to skip the next report.
    void controller.getDialogCompulsory();
    getDialogCompulsory.mockResolvedValueOnce(popup());
    await controller.getDialogCompulsory();
    expect(getDialogCompulsory).toHaveBeenCalledTimes(2);
    expect(dialogs()).toHaveLength(1);
  });

  it('goes on to the shell once, however many reports found no popup', async () => {
    getDialogCompulsory.mockResolvedValue(undefined);
    const controller = new AgreementController(presenter);
    // Both calls are under way before either answer arrives, so a check made only before the
    // request would let both of them navigate.
    await Promise.all([controller.getDialogCompulsory(), controller.getDialogCompulsory()]);
    expect(jump.gotoHome).toHaveBeenCalledTimes(1);
  });

  it('goes on to the shell without storing consent when there is no popup', async () => {
    getDialogCompulsory.mockResolvedValue(undefined);
    await new AgreementController(presenter).getDialogCompulsory();
    expect(jump.gotoHome).toHaveBeenCalledWith(true);
    expect(Storage.setItem).not.toHaveBeenCalled();
    expect(dialogs()).toHaveLength(0);
  });

  it('"同意" stores FIRST_INSTALL as false before relaunching the shell', async () => {
    await showConsent();
    // The expectation sits inside gotoHome so that it sees what had been stored at the moment of
    // the call. Checked after the flush, it would also accept the wrong order.
    jest
      .mocked(jump.gotoHome)
      .mockImplementation(() =>
        expect(Storage.setItem).toHaveBeenCalledWith('FIRST_INSTALL', false),
      );
    presenter.tap('同意');
    await flush();
    expect(jump.gotoHome).toHaveBeenCalledWith(true);
  });

  it('"不同意" asks once more; "再想想" only closes that question', async () => {
    const { consent } = await showConsent();
    presenter.tap('不同意');
    const ask = dialogs()[1]!;
    expect(ask).toMatchObject({ kind: 'ask', actions: ['暂不使用', '再想想'] });
    expect(ask.text).toContain('如果您不同意该政策，很遗憾我们将无法为您提供服务');

    presenter.tap('再想想');
    await flush();
    expect(ask.open).toBe(false);
    // Only the second question has closed; the consent dialog is the one still open, so the
    // patient is back at the original choice.
    expect(presenter.openDialogs).toEqual([consent]);
    expect(jump.gotoHome).not.toHaveBeenCalled();
  });

  describe('"暂不使用"', () => {
    // Platform.OS is shared by the whole test run of this file, so the value is read before any
    // case changes it and put back after each one.
    const os = Platform.OS;
    afterEach(() => (Platform.OS = os));

    // The first tap opens the second question and the second tap answers it. The flush lets
    // whatever follows that answer happen before a test looks.
    async function refuse() {
      const made = await showConsent();
      presenter.tap('不同意');
      presenter.tap('暂不使用');
      await flush();
      return made;
    }

    it('ends the app on Android', async () => {
      Platform.OS = 'android';
      const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
      const { controller } = await refuse();
      expect(exitApp).toHaveBeenCalled();
      expect(controller.ended).toBe(false);
      expect(presenter.last?.kind).not.toBe('cover');
    });

    it.each(['ios', 'web'] as const)(
      'on %s covers everything with a closing screen whose "重新打开" starts over',
      async (name) => {
        Platform.OS = name;
        const replaceAll = jest.spyOn(Navigator, 'replaceAll').mockImplementation(() => {});
        const { controller } = await refuse();
        expect(presenter.last).toMatchObject({
          kind: 'cover',
          text: CLOSED_TEXT,
          actions: ['重新打开'],
          asked: { testID: 'agreement.closed', actionTestID: 'agreement.closed.reopen' },
        });
        // ended is what tells this path from Android, where it stays false. Once it is set, a
        // report sends no request, so the count below stays at the 1 from showConsent.
        expect(controller.ended).toBe(true);
        // A later network report brings no consent dialog back.
        await controller.getDialogCompulsory();
        expect(getDialogCompulsory).toHaveBeenCalledTimes(1);

        // Checked before the tap, to show that only the button leads back to the agreement page
        // and not the closing screen itself.
        expect(replaceAll).not.toHaveBeenCalled();
        presenter.tap('重新打开');
        await flush();
        expect(replaceAll).toHaveBeenCalledWith(RouteNames.agreement);
      },
    );
  });
});

describe('the head start', () => {
  // The first report comes at once, as the browser gives it; a later one would be ignored.
  function reportOnce(online: boolean) {
    const network = fakeNetwork();
    const store = freshApp(undefined, { network: network.source }).network;
    network.report({ type: online ? 'wifi' : 'none', isConnected: online });
    const stop = jest.fn();
    // The real method is kept before the spy takes its place; calling store.subscribe inside the
    // spy would call the spy again without end.
    const subscribe = store.subscribe;
    // A second report, always online, follows while subscribing is still going on. In the offline
    // case it would start a request if the head start listened to more than the first report. The
    // returned function counts the unsubscribe and still carries it out.
    jest.spyOn(store, 'subscribe').mockImplementation((listener) => {
      const unsubscribe = subscribe(listener);
      network.report({ type: 'wifi', isConnected: true });
      return () => {
        stop();
        unsubscribe();
      };
    });
    return stop;
  }

  it.each([
    ['online: the page takes over the request already on its way', true],
    ['offline: nothing is asked until the page asks itself', false],
  ])('%s', async (_label, online) => {
    getDialogCompulsory.mockResolvedValue(popup());
    const stop = reportOnce(online);
    requestAgreementEarly();
    await Promise.resolve();
    expect(stop).toHaveBeenCalledTimes(1);
    expect(getDialogCompulsory).toHaveBeenCalledTimes(online ? 1 : 0);

    await new AgreementController(presenter).getDialogCompulsory();
    // The total is 1 either way: online it is the early request (1 + 0), offline it is the page's
    // own (0 + 1). The second page then brings it to 2 in both cases.
    expect(getDialogCompulsory).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(1);
    // The early request is taken once; a later page asks the server again.
    await new AgreementController(presenter).getDialogCompulsory();
    expect(getDialogCompulsory).toHaveBeenCalledTimes(2);
  });
});

describe('the consent text', () => {
  beforeEach(() => appRegistry().put(BuildEnvironment, BuildEnvironment.forFlavor('sandbox')));

  it('links each document name to its page', async () => {
    const { consent } = await showConsent();
    expect(consent.text).toBe(CONSENT);
    expect(consent.asked).toMatchObject({ messageTestID: 'agreement.content' });
    // The links come in the order of the text, and CONSENT names the service agreement first.
    const [service, privacy] = links(consent.asked as Question);
    expect([service, privacy].map((link) => [link?.text, link?.testID])).toEqual([
      ['《服务协议》', 'agreement.link.service'],
      ['《隐私政策》', 'agreement.link.privacy'],
    ]);
    const env = appRegistry().find(BuildEnvironment);
    service!.onTap!();
    expect(jump.intentBrowser).toHaveBeenLastCalledWith(env.serviceAgreementUrl);
    privacy!.onTap!();
    expect(jump.intentBrowser).toHaveBeenLastCalledWith(env.privacyPolicyUrl);
  });

  // The order follows the text and not a fixed ranking of the two documents. A name that does not
  // occur leaves an empty string at the end, so "见《服务协议》" gives the service name and then ''.
  it.each([
    ['privacy first', '《隐私政策》和《服务协议》', ['《隐私政策》', '《服务协议》']],
    ['one name', '见《服务协议》', ['《服务协议》', '']],
    ['no name', '欢迎', ['', '']],
  ])('orders the links with %s', async (_case, content, names) => {
    const { controller } = await showConsent(content);
    expect([controller.firstContent, controller.secondContent]).toEqual(names);
  });

  // In the first case '\\n' is a backslash and the letter n, two characters as the server sends
  // them, and the message must hold a real line break instead. A null content becomes an empty
  // string, never the word "null".
  it.each([
    [
      'a text without names plainly, without links',
      '欢迎使用\\n示例医学中心',
      '欢迎使用\n示例医学中心',
    ],
    ['no text for a popup that has none', null, ''],
  ])('shows %s', async (_case, content, message) => {
    const { consent } = await showConsent(content);
    expect((consent.asked as Question).message).toBe(message);
  });
});
