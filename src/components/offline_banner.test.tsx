/*
 * Switches a fake network between offline and online and checks that the banner comes and goes
 * with it, first on its own and then inside the bars and pages that carry it. Each case begins
 * with a new fake handed to a fresh app, which has to happen before anything is rendered.
 */
import { act, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AccountService } from '@/api/services/account_service';
import { appRegistry } from '@/core/registry';
import { Agreement } from '@/pages/agreement';
import { AgreementController } from '@/pages/agreement/controller';
import { LoginAppBar } from '@/pages/login/components/login_app_bar';
import { Personal } from '@/pages/personal';
import { PersonalController } from '@/pages/personal/controller';
import { ElderlyMode } from '@/utils/elderly_mode';
import { freshApp, freshRegistry } from '@test/app';
import { fakeNetwork, type FakeNetwork } from '@test/fake_network';
import { renderInApp } from '@test/render';
import { NavigationBar } from './appbar';
import { OfflineBanner } from './offline_banner';

// Jest lifts these mocks above the imports, so the pages get them too. The bare functions return
// undefined until the second group gives them answers.
jest.mock('@/api/services/account_service', () => ({
  AccountService: { getUserInfo: jest.fn(), checkRealName: jest.fn(), getUnReadCount: jest.fn() },
}));
// A promise that never settles keeps this request pending, so no answer can redraw the page in the
// middle of a case.
jest.mock('@/api/services/agreement_service', () => ({
  AgreementService: { getDialogCompulsory: jest.fn(() => new Promise(() => {})) },
}));

const TEXT = '当前网络不可用，请检查网络设置';

let network: FakeNetwork;
beforeEach(() => {
  network = fakeNetwork();
  freshApp(undefined, { network: network.source });
});

/**
 * The switch runs inside act so that the observing components have redrawn before the next query.
 */
const go = (state: 'offline' | 'online') =>
  act(() => (state === 'offline' ? network.goOffline() : network.goOnline()));
const banner = () => screen.queryByTestId('offline.banner');

describe('OfflineBanner', () => {
  it('says the network is gone while offline, as an alert, and draws nothing online', async () => {
    await renderInApp(<OfflineBanner />);
    expect(banner()).toBeNull();

    await go('offline');
    const alert = screen.getByRole('alert', { name: TEXT });
    expect(alert).toBe(banner());
    expect(alert).toHaveTextContent(TEXT);

    await go('online');
    expect(banner()).toBeNull();
  });

  it('draws its text larger in the elderly mode', async () => {
    // Nothing is mounted yet, so the switch needs no act, and the first drawing already has the
    // banner.
    network.goOffline();
    await renderInApp(<OfflineBanner />);
    // A function, because the size has to be read again after the mode changes.
    const fontSize = () => StyleSheet.flatten(screen.getByText(TEXT).props.style).fontSize;
    const normal = fontSize();
    await act(() => runInAction(() => (ElderlyMode.enabled = true)));
    // The elderly mode multiplies text by 1.3; the loose comparison allows for floating-point
    // rounding.
    expect(fontSize()).toBeCloseTo(normal * 1.3);
    await act(() => runInAction(() => (ElderlyMode.enabled = false)));
  });
});

describe('the offline banner on every screen', () => {
  // Runs after the file's own beforeEach, so the controllers go into a registry made for this
  // case, ready before a page is rendered.
  beforeEach(() => {
    freshRegistry();
    appRegistry().put(PersonalController, new PersonalController());
    appRegistry().put(AgreementController, new AgreementController());
    const service = jest.mocked(AccountService);
    service.getUserInfo.mockResolvedValue(undefined);
    service.checkRealName.mockResolvedValue(true);
    service.getUnReadCount.mockResolvedValue(0);
  });

  // The bar needs a title, so it is wrapped; the other rows are components that render without
  // props.
  it.each<[string, ComponentType]>([
    ['the common bar', () => <NavigationBar title="设置" />],
    ['the login page', LoginAppBar],
    ['the personal page', Personal],
    ['the first-launch page', Agreement],
  ])('is on %s while offline', async (_, Page) => {
    await renderInApp(() => (
      <>
        <Page />
        <Text>正文</Text>
      </>
    ));
    // Checked first online, so that the banner seen next is known to come from the switch.
    expect(banner()).toBeNull();
    await go('offline');
    expect(banner()).toBeOnTheScreen();
    await go('online');
    expect(banner()).toBeNull();
  });
});
