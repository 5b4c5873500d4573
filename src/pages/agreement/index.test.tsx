import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render } from '@testing-library/react-native';

import { AgreementService } from '@/api/services/agreement_service';
import { appRegistry } from '@/core/registry';
import { isOnline } from '@/utils/network_state';
import { Agreement } from './index';
import { AgreementController } from './controller';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  NetInfoStateType: jest.requireActual('@react-native-community/netinfo').NetInfoStateType,
  default: { addEventListener: jest.fn() },
}));
jest.mock('@/api/services/agreement_service', () => ({
  AgreementService: { getDialogCompulsory: jest.fn(() => new Promise(() => {})) },
}));

const state = (type: string, isConnected: boolean | null) =>
  ({ type, isConnected }) as NetInfoState;

describe('isOnline', () => {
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
    const unsubscribe = jest.fn();
    let report!: (state: NetInfoState) => void;
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      report = listener as (state: NetInfoState) => void;
      return unsubscribe;
    });
    appRegistry().put(AgreementController, new AgreementController());
    const { unmount } = await render(<Agreement />);

    report(state('none', false));
    report(state('wifi', true));
    expect(AgreementService.getDialogCompulsory).not.toHaveBeenCalled();
    await act(async () => void jest.advanceTimersByTime(0));
    expect(AgreementService.getDialogCompulsory).toHaveBeenCalledWith('APP_AGREEMENT');

    await unmount();
    expect(unsubscribe).toHaveBeenCalled();
    jest.useRealTimers();
  });
});
