/*
 * Tests AgreementController at the level of the dialog component: showCustomDialog is a mock, and
 * the tests call the callbacks it was given as its buttons would. Because no dialog opens or
 * closes here, the tests judge by how many were asked for and with which options. Where the look
 * matters, the real consent text or closing screen is rendered and pressed. The head start tests
 * replace the network subscription with one that reports at once, then check which request the
 * page ends up using.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { AppDialogCompulsoryModel } from '@/api/models/app_dialog_compulsory_model';
import { AgreementService } from '@/api/services/agreement_service';
import { BuildEnvironment } from '@/bootstrap/build_env';
import { showCustomDialog, type CustomDialogOptions } from '@/components/dialog/custom_dialog';
import { jump } from '@/routes/jump';
import { RouteNames } from '@/routes/names';
import { Navigator } from '@/routes/navigator';
import { openOverlay } from '@/routes/overlay';
import { appRegistry } from '@/core/registry';
import { subscribeNetwork } from '@/utils/network';
import { Storage } from '@/utils/storage';
import { AgreementContent, CLOSED_TEXT } from './components/agreement_dialog';
import { AgreementController, requestAgreementEarly } from './controller';

jest.mock('@/api/services/agreement_service', () => ({
  AgreementService: { getDialogCompulsory: jest.fn() },
}));
// Only the subscription is replaced. It does nothing until reportOnce gives it an implementation,
// so other tests receive no network reports.
jest.mock('@/utils/network', () => ({
  ...jest.requireActual('@/utils/network'),
  subscribeNetwork: jest.fn(),
}));
jest.mock('@/routes/jump', () => ({ jump: { intentBrowser: jest.fn(), gotoHome: jest.fn() } }));
// The overlay is never mounted; a test that wants to see the closing screen takes the render
// function out of the recorded call.
jest.mock('@/routes/overlay', () => ({ openOverlay: jest.fn(async () => undefined) }));
// The rest of the module stays real because the consent text renders its DialogText when there are
// no links.
jest.mock('@/components/dialog/custom_dialog', () => ({
  ...jest.requireActual('@/components/dialog/custom_dialog'),
  showCustomDialog: jest.fn(),
}));
jest.mock('@/utils/storage', () => ({
  ...jest.requireActual('@/utils/storage'),
  Storage: { run: () => {}, setItem: jest.fn(async () => true) },
}));

const getDialogCompulsory = jest.mocked(AgreementService.getDialogCompulsory);
/**
 * The options of each call so far, oldest first: index 0 is the consent dialog and index 1 the
 * question after a refusal. A closed dialog stays in the list.
 */
const dialogs = () => jest.mocked(showCustomDialog).mock.calls.map(([options]) => options);

const CONSENT = '欢迎使用！请阅读《服务协议》与《隐私政策》。';
const popup = (content = CONSENT) =>
  AppDialogCompulsoryModel.fromJson({ title: '用户协议与隐私政策', content });

/**
 * Leaving content out passes undefined on to popup, which then falls back to CONSENT.
 */
async function showConsent(content?: string) {
  getDialogCompulsory.mockResolvedValue(popup(content));
  const controller = new AgreementController();
  await controller.getDialogCompulsory();
  return { controller, consent: dialogs()[0] as CustomDialogOptions };
}

describe('AgreementController', () => {
  it('shows the consent dialog, which only its buttons leave', async () => {
    const { consent } = await showConsent();
    expect(getDialogCompulsory).toHaveBeenCalledWith('APP_AGREEMENT');
    // handleDismiss must be exactly false here; leaving it out, as the second question does, hands
    // the choice to the dialog's own default.
    expect(consent).toMatchObject({
      title: '用户协议与隐私政策',
      actions: ['不同意', '同意'],
      handleDismiss: false,
    });
  });

  it('opens no second consent dialog for reports that come while one is loading or open', async () => {
    let answer!: (model: AppDialogCompulsoryModel) => void;
    // The shared promise stays open until answer() is called, which holds both reports in the
    // loading state at the same time.
    getDialogCompulsory.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const controller = new AgreementController();
    const first = controller.getDialogCompulsory();
    const second = controller.getDialogCompulsory();
    answer(popup());
    await Promise.all([first, second]);
    await controller.getDialogCompulsory();
    // Two requests come from the overlapping reports and none from the third, which arrives with
    // the dialog already shown. One dialog for two answers means the controller checks again after
    // the answer, not only before asking.
    expect(getDialogCompulsory).toHaveBeenCalledTimes(2);
    expect(dialogs()).toHaveLength(1);
  });

  it('tries again on the next report after a request that never answered', async () => {
    // A transport failure: the toast has been shown and the request gives no answer.
    getDialogCompulsory.mockReturnValueOnce(new Promise(() => {}));
    const controller = new AgreementController();
    // Awaiting this call would stall the test, since its request never settles. The next report
    // has to get through while it is still pending.
    void controller.getDialogCompulsory();
    getDialogCompulsory.mockResolvedValueOnce(popup());
    await controller.getDialogCompulsory();
    expect(getDialogCompulsory).toHaveBeenCalledTimes(2);
    expect(dialogs()).toHaveLength(1);
  });

  it('goes on to the shell once, however many reports found no popup', async () => {
    getDialogCompulsory.mockResolvedValue(undefined);
    const controller = new AgreementController();
    // Both reports learn that there is no popup, and the second to learn it must not relaunch the
    // shell again.
    await Promise.all([controller.getDialogCompulsory(), controller.getDialogCompulsory()]);
    expect(jump.gotoHome).toHaveBeenCalledTimes(1);
  });

  it('goes on to the shell without storing consent when there is no popup', async () => {
    getDialogCompulsory.mockResolvedValue(undefined);
    await new AgreementController().getDialogCompulsory();
    expect(jump.gotoHome).toHaveBeenCalledWith(true);
    expect(Storage.setItem).not.toHaveBeenCalled();
    expect(dialogs()).toHaveLength(0);
  });

  it('"同意" stores FIRST_INSTALL as false before relaunching the shell', async () => {
    const { consent } = await showConsent();
    // Runs the check when the shell is relaunched, so it fails if the flag has not been stored by
    // then.
    jest
      .mocked(jump.gotoHome)
      .mockImplementation(() =>
        expect(Storage.setItem).toHaveBeenCalledWith('FIRST_INSTALL', false),
      );
    consent.secondCallback!();
    // The callback returns nothing to wait for. These two turns let the mocked store call settle
    // and the code after it go on to gotoHome.
    await Promise.resolve();
    await Promise.resolve();
    expect(jump.gotoHome).toHaveBeenCalledWith(true);
  });

  it('"不同意" asks once more; "再想想" only closes that question', async () => {
    const { consent } = await showConsent();
    consent.firstCallBack!();
    const ask = dialogs()[1];
    expect(ask.actions).toEqual(['暂不使用', '再想想']);
    expect(ask.handleDismiss).toBeUndefined();
    // Without a callback of its own, "再想想" has nothing to run, so the consent dialog underneath is
    // left as it was.
    expect(ask.secondCallback).toBeUndefined();
  });

  describe('"暂不使用"', () => {
    const os = Platform.OS;
    // The platform is changed by assignment, which restoring mocks would not undo, so it is put
    // back by hand.
    afterEach(() => (Platform.OS = os));

    it('ends the app on Android', async () => {
      Platform.OS = 'android';
      // The stub keeps the call from reaching the real back handler. No wait follows the
      // callbacks: the exit must happen within the tap itself.
      const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
      const { controller, consent } = await showConsent();
      consent.firstCallBack!();
      dialogs()[1].firstCallBack!();
      expect(exitApp).toHaveBeenCalled();
      expect(controller.ended).toBe(false);
    });

    it.each(['ios', 'web'] as const)(
      'on %s covers everything with a closing screen whose "重新打开" starts over',
      async (name) => {
        Platform.OS = name;
        const replaceAll = jest.spyOn(Navigator, 'replaceAll').mockImplementation(() => {});
        const { controller, consent } = await showConsent();
        consent.firstCallBack!();
        dialogs()[1].firstCallBack!();
        // canBack is false so that the back action cannot remove the closing screen and uncover
        // the app beneath it.
        expect(openOverlay).toHaveBeenCalledWith(expect.any(Function), { canBack: false });
        expect(controller.ended).toBe(true);
        // A later network report brings no consent dialog back.
        await controller.getDialogCompulsory();
        // Still the one request from showConsent: an ended controller ignores the report before
        // asking the server.
        expect(getDialogCompulsory).toHaveBeenCalledTimes(1);

        const [renderClosed] = jest.mocked(openOverlay).mock.calls[0];
        // The empty function stands where the overlay would pass its argument. The closing screen
        // does not use it, because its reopen action was bound when the overlay was asked for.
        await render(<>{renderClosed(() => {})}</>);
        expect(screen.getByTestId('agreement.closed.text')).toHaveTextContent(CLOSED_TEXT);
        expect(replaceAll).not.toHaveBeenCalled();
        fireEvent.press(screen.getByLabelText('重新打开'));
        expect(replaceAll).toHaveBeenCalledWith(RouteNames.agreement);
      },
    );
  });
});

describe('the head start', () => {
  // The first report comes at once, as the browser gives it; a later one would be ignored.
  function reportOnce(online: boolean) {
    const stop = jest.fn();
    // Both reports arrive before the unsubscribe function has been returned, so the head start
    // cannot call it from within the first one. It has to remember that it has had its report, or
    // the second, online one would start a request in the offline case.
    jest.mocked(subscribeNetwork).mockImplementation((listener) => {
      listener({ type: online ? 'wifi' : 'none', isConnected: online });
      listener({ type: 'wifi', isConnected: true });
      return stop;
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
    // Leaves room for the unsubscribe to happen in a following microtask. It is expected once,
    // whether or not the first report was online.
    await Promise.resolve();
    expect(stop).toHaveBeenCalledTimes(1);
    expect(getDialogCompulsory).toHaveBeenCalledTimes(online ? 1 : 0);

    await new AgreementController().getDialogCompulsory();
    // Online, the controller takes the request already sent; offline, it sends the first one
    // itself. Both give 1, and the next page raises it to 2.
    expect(getDialogCompulsory).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(1);
    // The early request is taken once; a later page asks the server again.
    await new AgreementController().getDialogCompulsory();
    expect(getDialogCompulsory).toHaveBeenCalledTimes(2);
  });
});

describe('the consent text', () => {
  // The link targets are read from the environment in the registry, so one has to be there before
  // a link is pressed.
  beforeEach(() => appRegistry().put(BuildEnvironment, BuildEnvironment.forFlavor('sandbox')));

  it('links each document name to its page', async () => {
    const { controller } = await showConsent();
    await render(<AgreementContent controller={controller} />);
    // The text of the nested links counts too, so this shows that splitting the content into
    // pieces loses and reorders nothing.
    expect(screen.getByTestId('agreement.content')).toHaveTextContent(CONSENT);
    const env = appRegistry().find(BuildEnvironment);
    await fireEvent.press(screen.getByTestId('agreement.link.service'));
    expect(jump.intentBrowser).toHaveBeenLastCalledWith(env.serviceAgreementUrl);
    await fireEvent.press(screen.getByTestId('agreement.link.privacy'));
    expect(jump.intentBrowser).toHaveBeenLastCalledWith(env.privacyPolicyUrl);
  });

  // Swapping the names in the text swaps the two values, and a missing name gives ''. With no name
  // at all both are empty, which is the case where no link is drawn.
  it.each([
    ['privacy first', '《隐私政策》和《服务协议》', ['《隐私政策》', '《服务协议》']],
    ['one name', '见《服务协议》', ['《服务协议》', '']],
    ['no name', '欢迎', ['', '']],
  ])('orders the links with %s', async (_case, content, links) => {
    const { controller } = await showConsent(content);
    expect([controller.firstContent, controller.secondContent]).toEqual(links);
  });

  it('shows a text without names plainly, without links', async () => {
    const { controller } = await showConsent('欢迎使用\\n示例医学中心');
    await render(<AgreementContent controller={controller} />);
    // The content goes in with a backslash and an n as two characters and must be on screen as a
    // real line break. With no link among the pieces, the component takes its plain DialogText
    // branch.
    expect(screen.getByText('欢迎使用\n示例医学中心')).toBeOnTheScreen();
    expect(screen.queryByRole('link')).toBeNull();
  });
});
