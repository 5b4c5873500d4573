/*
 * Tests how links lead to screens when a login or the agreement stands in the way. `openLink` is
 * driven through a rendered navigator with stub pages, while `launchAt` is called alone and judged
 * by the start state it returns. Both read the accepted agreement and the login ticket from
 * storage, so each case sets these before following a link.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { App, AppTab } from '@/core/app_tab';
import { Storage, StorageKeys } from '@/utils/storage';
import { AppNavigator } from './app_navigator';
import { launchAt, openLink } from './link_opener';
import { RouteNames } from './names';
import { Navigator } from './navigator';
import { freshStore } from '@test/app';

/**
 * The name must begin with "mock": Jest lets a hoisted `jest.mock` factory use outside variables
 * only with that prefix.
 */
function mockPage(label: string) {
  return function Page() {
    return <Text>{label}</Text>;
  };
}

jest.mock('./index', () => ({
  get AppPages() {
    // The factory is hoisted above the imports and may not use the imported `RouteNames`, so it
    // requires the names itself.
    const { RouteNames: names } = jest.requireActual('./names');
    return {
      routes: [
        { name: names.app, page: mockPage('shell') },
        { name: names.setting, page: mockPage('settings') },
        { name: names.browser, page: mockPage('browser') },
        { name: names.login, page: mockPage('login') },
      ],
    };
  },
}));

async function mount() {
  // Any stored value, even false, counts as the agreement accepted. With the key absent every link
  // is ignored.
  await Storage.setItem(StorageKeys.firstInstall, false);
  await render(<AppNavigator initialRoute={RouteNames.app} />);
  await screen.findByText('shell');
}

async function closeLogin(ticket: string | undefined) {
  // The ticket is stored before the page closes, because the follow-up checks for it once the
  // login ends. Without a ticket the close counts as a cancelled login.
  if (ticket) await Storage.setItem(StorageKeys.ticket, ticket);
  await act(async () => Navigator.close(RouteNames.login));
}

describe('a link to a screen that needs a login', () => {
  beforeEach(async () => {
    freshStore();
    await Storage.initStorage();
    await Storage.clear();
    // The tab is shared state that links change, so it is put back before each case.
    App.index = AppTab.home;
  });

  it('opens the login page, then the screen once logged in', async () => {
    await mount();
    await act(async () => openLink('setting'));
    expect(Navigator.currentRoute()).toBe(RouteNames.login);
    await closeLogin('T1');
    expect(Navigator.currentRoute()).toBe(RouteNames.setting);
    // The screen opens above the tab a patient would reach it from, so going back lands there.
    expect(App.index).toBe(AppTab.personal);
  });

  it('leaves the home tab when the login is cancelled', async () => {
    await mount();
    await act(async () => openLink('code'));
    await closeLogin(undefined);
    expect(Navigator.currentRoute()).toBe(RouteNames.app);
    expect(App.index).toBe(AppTab.home);
  });

  it('starts on the screen itself for a patient logged in, the shell below it', async () => {
    await Storage.setItem(StorageKeys.firstInstall, false);
    await Storage.setItem(StorageKeys.ticket, 'T1');
    expect(launchAt('setting').state?.routes.map((route) => route.name)).toEqual([
      RouteNames.app,
      RouteNames.setting,
    ]);
    expect(launchAt('setting').pending).toBeUndefined();
  });

  it('waits on the home tab for a patient logged out', async () => {
    await Storage.setItem(StorageKeys.firstInstall, false);
    const launch = launchAt('code');
    expect(launch.state?.routes.map((route) => route.name)).toEqual([RouteNames.app]);
    // The target is a tab of the shell, not a page. It is handed back as `pending`, for
    // `afterLaunch` to open after the login, while the start shows the home tab.
    expect(launch.pending).toEqual({ name: RouteNames.app, tab: AppTab.code });
  });

  it('ignores every link before the agreement is accepted', async () => {
    await Storage.removeItem(StorageKeys.firstInstall);
    expect(launchAt('setting')).toEqual({});
  });

  it('opens an outside address on the refused empty one', async () => {
    await Storage.setItem(StorageKeys.firstInstall, false);
    // Encoded so that the whole address stays one value of the link's query. Only the address is
    // replaced: the browser page is still the top of the stack, above the shell.
    const launch = launchAt(`browser?url=${encodeURIComponent('https://example.com/')}`);
    expect(launch.state?.routes.at(-1)).toEqual({
      name: RouteNames.browser,
      params: { url: '' },
    });
  });
});
