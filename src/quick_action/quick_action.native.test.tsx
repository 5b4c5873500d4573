/*
 * Drives the icon's shortcut end to end through a fake `expo-quick-actions`, which hands an action
 * to the app either as a live choice or as the one that started it. Every test starts the app
 * first and `startQuickActions` second, then reads the route, the selected tab or `App.index`. The
 * unsubscribe goes into `stop`, so that `afterEach` can take the listener away before the app is
 * stopped.
 */
import { screen } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import * as QuickActions from 'expo-quick-actions';

import { App, AppTab } from '@/core/app_tab';
import { RouteNames } from '@/routes/names';
import { Navigator } from '@/routes/navigator';
import { appSession } from '@/session/session';
import { Storage, StorageKeys } from '@/utils/storage';
import { phoneOf, SUCCESS } from '@test/fake_lock';
import { quickActionsOf } from '@test/fake_quick_actions';
import { startPhoneApp, stopPhoneApp } from '@test/lock_app';
import { settle, topRoute } from '@test/render';
import { startQuickActions } from './quick_action';

// Jest lifts this call above the imports, so the factory loads its fake with `require`: an
// imported binding would not be set yet.
jest.mock('expo-local-authentication', () =>
  (require('@test/fake_lock') as typeof import('@test/fake_lock')).fakeLocalAuthentication(),
);
jest.mock('expo-quick-actions', () =>
  (
    require('@test/fake_quick_actions') as typeof import('@test/fake_quick_actions')
  ).fakeQuickActions(),
);

const phone = phoneOf(LocalAuthentication);
const CODE = { id: 'code', title: '就诊码' };
const system = quickActionsOf(QuickActions);
const choose = (action: QuickActions.Action) => settle(() => system.__choose(action));

/**
 * A no-op until a test sets it, so `afterEach` can call it even when the app failed to start.
 */
let stop: () => void = () => {};
afterEach(() => {
  stop();
  stopPhoneApp();
});

describe('the "就诊码" shortcut on the app icon', () => {
  it('is offered once the app has started', async () => {
    await startPhoneApp();
    stop = startQuickActions();
    // `icon` is left out of the match because it differs between iOS and Android.
    expect(QuickActions.setItems).toHaveBeenCalledWith([expect.objectContaining(CODE)]);
  });

  it('opens the code tab for a patient who is logged in', async () => {
    await startPhoneApp();
    stop = startQuickActions();
    await choose(CODE);
    expect(await screen.findByTestId('code.page')).toBeOnTheScreen();
    expect(screen.getByTestId('app.tabbar.code')).toBeSelected();
  });

  it('opens the login page first for a patient who is not, then the code tab', async () => {
    await startPhoneApp({ ticket: false });
    stop = startQuickActions();
    await choose(CODE);
    expect(topRoute()).toBe(RouteNames.login);
    expect(App.index).toBe(AppTab.home);

    // The login page's success, as it ends: a ticket, a new user, the page closed.
    await Storage.setItem(StorageKeys.ticket, 'ticket-2');
    // The ticket is stored before this: `openCodeTab`'s login callback shows the tab only if it
    // finds one.
    await settle(() => {
      appSession().loggedIn();
      Navigator.close(RouteNames.login);
    });
    expect(topRoute()).toBe(RouteNames.app);
    expect(await screen.findByTestId('code.page')).toBeOnTheScreen();
    expect(screen.getByTestId('app.tabbar.code')).toBeSelected();
  });

  it('leaves the tab alone when the login page closes without a login', async () => {
    await startPhoneApp({ ticket: false });
    stop = startQuickActions();
    await choose(CODE);
    await settle(() => Navigator.close(RouteNames.login));
    expect(App.index).toBe(AppTab.home);
  });

  it('waits behind the lock, and opens the code tab once it is passed', async () => {
    await startPhoneApp({ lock: true });
    stop = startQuickActions();
    await choose(CODE);
    expect(App.index).toBe(AppTab.home);
    expect(screen.queryByTestId('code.page')).toBeNull();

    await settle(() => phone.answer(SUCCESS));
    expect(await screen.findByTestId('code.page')).toBeOnTheScreen();
  });

  it('is followed when it started the app', async () => {
    await startPhoneApp();
    // Set before the start, since `startQuickActions` reads `initial` once, as it is called; no
    // live choice follows here.
    system.initial = CODE;
    stop = startQuickActions();
    await settle();
    expect(await screen.findByTestId('code.page')).toBeOnTheScreen();
  });
});
