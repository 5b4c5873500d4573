/*
 * Checks the online test on its own, then the agreement page from two sides: what makes it request
 * the consent text, and where its dialogs lead. The first page test feeds reports through a fake
 * network and steps fake timers, so the gap between report and request can be observed. The second
 * calls the load directly on the controller it put in the registry, then presses through the drawn
 * dialogs to the closing screen. The service is mocked throughout, so no consent text comes from a
 * server.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { configure } from 'mobx';
import { Platform } from 'react-native';

import { AppDialogCompulsoryModel } from '@/api/models/app_dialog_compulsory_model';
import { AgreementService } from '@/api/services/agreement_service';
import { appRegistry } from '@/core/registry';
import { RouteNames } from '@/routes/names';
import { Navigator } from '@/routes/navigator';
import { isOnline, type NetworkState } from '@/utils/network_state';
import { freshApp } from '@test/app';
import { fakeNetwork } from '@test/fake_network';
import { renderInApp, settle } from '@test/render';
import { Agreement } from './index';
import { AgreementController, CLOSED_TEXT } from './controller';

// The default answer never settles, so a load that the page starts stays pending and brings up no
// dialog unless a test supplies a model.
jest.mock('@/api/services/agreement_service', () => ({
  AgreementService: { getDialogCompulsory: jest.fn(() => new Promise(() => {})) },
}));

// So a test can see the page let go of the network store.
configure({ safeDescriptors: false });

const state = (type: string, isConnected: boolean | null): NetworkState => ({ type, isConnected });

describe('isOnline', () => {
  // Both fields matter: "wifi" counts as online with true but offline with false, and an undecided
  // null is treated as offline.
  it.each([
    ['wifi', true, true],
    ['cellular', true, true],
    ['ethernet', true, true],
    ['vpn', true, true],
    // A browser that does not name its link.
    ['other', true, true],
    ['none', false, false],
    ['unknown', null, false],
    ['wifi', false, false],
  ])('%s with isConnected %s: %s', (type, connected, online) => {
    expect(isOnline(state(type, connected))).toBe(online);
  });
});

describe('Agreement', () => {
  it('asks for the consent popup on the turn after an online report, and stops listening when it goes', async () => {
    jest.useFakeTimers();
    const network = fakeNetwork();
    const store = freshApp(undefined, { network: network.source }).network;
    const report = network.report;
    const unsubscribe = jest.fn();
    // The real method is kept before the spy replaces it; calling `store.subscribe` inside the
    // mock would call the mock again without end.
    const subscribe = store.subscribe;
    jest.spyOn(store, 'subscribe').mockImplementation((listener) => {
      const stop = subscribe(listener);
      return () => {
        unsubscribe();
        stop();
      };
    });
    appRegistry().put(AgreementController, new AgreementController());
    const { unmount } = await render(<Agreement />);

    // The offline report brings the banner, hence the act.
    await act(async () => {
      // The first report only logs; the second sets the zero-delay timer. Fake time stands still,
      // so the request must not have gone out yet.
      report(state('none', false));
      report(state('wifi', true));
    });
    expect(AgreementService.getDialogCompulsory).not.toHaveBeenCalled();
    await act(async () => void jest.advanceTimersByTime(0));
    expect(AgreementService.getDialogCompulsory).toHaveBeenCalledWith('APP_AGREEMENT');

    // Unmounting runs the effect's cleanup, which calls the wrapped stop function and so the
    // `unsubscribe` mock.
    await unmount();
    expect(unsubscribe).toHaveBeenCalled();
    jest.useRealTimers();
  });
});

describe('the consent dialog, as drawn', () => {
  const CONSENT = '请您在使用前仔细阅读《服务协议》与《隐私政策》。';

  it('links both documents, and "暂不使用" leaves a closing screen whose "重新打开" starts over', async () => {
    // On Android the refusal exits the app before any closing screen is shown, so this walk needs
    // another platform.
    expect(Platform.OS).not.toBe('android');
    jest
      .mocked(AgreementService.getDialogCompulsory)
      .mockResolvedValue(
        AppDialogCompulsoryModel.fromJson({ title: '服务协议和隐私政策', content: CONSENT }),
      );
    // Stubbed so that reopening only records the requested route and leaves the rendered tree in
    // place.
    const replaceAll = jest.spyOn(Navigator, 'replaceAll').mockImplementation(() => {});
    const controller = appRegistry().put(AgreementController, new AgreementController());
    await renderInApp(Agreement);
    await settle(() => controller.getDialogCompulsory());

    expect(screen.getByRole('header', { name: '服务协议和隐私政策' })).toBeOnTheScreen();
    expect(screen.getByTestId('agreement.content')).toHaveTextContent(CONSENT);
    for (const [id, name] of [
      ['agreement.link.service', '《服务协议》'],
      ['agreement.link.privacy', '《隐私政策》'],
    ]) {
      expect(screen.getByTestId(id)).toHaveTextContent(name);
      expect(screen.getByRole('link', { name })).toBe(screen.getByTestId(id));
    }

    await fireEvent.press(screen.getByRole('button', { name: '不同意' }));
    await fireEvent.press(screen.getByRole('button', { name: '暂不使用' }));
    expect(screen.getByTestId('agreement.closed')).toBeOnTheScreen();
    expect(screen.getByTestId('agreement.closed.text')).toHaveTextContent(CLOSED_TEXT);
    // The move waits for the closing screen's own button: refusing alone must not restart the
    // page.
    expect(replaceAll).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('agreement.closed.reopen'));
    expect(screen.getByLabelText('重新打开')).toBe(screen.getByTestId('agreement.closed.reopen'));
    expect(replaceAll).toHaveBeenCalledWith(RouteNames.agreement);
  });
});
