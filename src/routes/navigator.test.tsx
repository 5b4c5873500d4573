/*
 * Runs Navigator against a mounted AppNavigator whose page list is mocked down to four small
 * pages, two of them with controllers that record being closed. A case mounts the shell, pushes or
 * opens routes inside act, then checks the stack, the controllers or the promises given to whoever
 * pushed. Navigator's maps are static, so they and the registry are reset before each case.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Log } from '@/utils/logger';
import { AppNavigator } from './app_navigator';
import { RouteNames, type ParamlessRoute } from './names';
import { Navigator } from './navigator';
import { openOverlay } from './overlay';
import { appRegistry } from '@/core/registry';
import { useController } from './use_controller';
import { freshRegistry } from '@test/app';

/**
 * The Mock prefix is required: jest lifts jest.mock above the file's other code and lets its
 * factory use this file's names only when they begin with "mock", in any letter case.
 */
class MockShellController {
  closed = false;
  onClose() {
    this.closed = true;
  }
}
class MockSettingController {
  closed = false;
  onClose() {
    this.closed = true;
  }
}

function mockPage(label: string) {
  return function Page() {
    return <Text>{label}</Text>;
  };
}
function MockSettingPage() {
  useController(MockSettingController);
  return <Text>settings</Text>;
}

jest.mock('./index', () => ({
  // A getter puts off reading the controller classes until AppPages is asked for; read while the
  // lifted factory runs, they might not be initialised yet.
  get AppPages() {
    const { RouteNames: names } = jest.requireActual('./names');
    const { controllerBinding: mockBinding } = jest.requireActual('./bindings');
    return {
      routes: [
        { name: names.app, page: mockPage('shell'), binding: mockBinding(MockShellController) },
        { name: names.setting, page: MockSettingPage, binding: mockBinding(MockSettingController) },
        { name: names.browser, page: mockPage('browser') },
        { name: names.login, page: mockPage('login') },
      ],
    };
  },
}));

async function mount() {
  await render(<AppNavigator initialRoute={RouteNames.app} />);
  await screen.findByText('shell');
}

async function push(name: string, args?: Record<string, unknown>) {
  let result!: Promise<unknown>;
  await act(async () => {
    // Some cases push names the app does not have, on purpose.
    result = Navigator.push(name as ParamlessRoute, args as undefined);
  });
  // The promise travels inside an object because an async function that returned it directly would
  // wait for it, and awaiting push would hang until the route was removed.
  return { result };
}
const run = (step: () => void) => act(async () => step());

beforeEach(() => {
  freshRegistry();
  Navigator.startContainer();
});

describe('Navigator and route scopes', () => {
  it('gives each push of settings a fresh controller and closes it on pop', async () => {
    await mount();
    await push(RouteNames.setting);
    await screen.findByText('settings');
    const first = appRegistry().find(MockSettingController);

    await run(() => Navigator.pop());
    // The pop changes the stack, the route's id is missing from the new state, and Navigator
    // disposes of that scope, which closes the controller.
    expect(first.closed).toBe(true);
    expect(appRegistry().isRegistered(MockSettingController)).toBe(false);

    await push(RouteNames.setting);
    await screen.findByText('settings');
    expect(appRegistry().find(MockSettingController)).not.toBe(first);
  });

  it('resolves a push with the value the route was popped with, or undefined', async () => {
    await mount();
    const withValue = await push(RouteNames.setting);
    await run(() => Navigator.pop('done'));
    await expect(withValue.result).resolves.toBe('done');

    const closedFromOutside = await push(RouteNames.login);
    // popUntil stores no value for the routes it removes, so their pushers get undefined.
    await run(() => Navigator.popUntil(RouteNames.app));
    await expect(closedFromOutside.result).resolves.toBeUndefined();
  });

  it('pops until a route in the middle of the stack and keeps that route', async () => {
    await mount();
    await push(RouteNames.setting);
    const upper = await push(RouteNames.browser, { url: 'a' });
    const top = await push(RouteNames.browser, { url: 'b' });
    expect(Navigator.depth).toBe(4);
    const settings = appRegistry().find(MockSettingController);

    // Settings is at index 1 of 4 routes, so 4 - 1 - 1 = 2 routes are popped.
    await run(() => Navigator.popUntil(RouteNames.setting));
    expect(Navigator.currentRoute()).toBe(RouteNames.setting);
    expect(Navigator.depth).toBe(2);
    expect(settings.closed).toBe(false);
    await expect(upper.result).resolves.toBeUndefined();
    await expect(top.result).resolves.toBeUndefined();
  });

  it('ignores a push of the current route, except the browser page, and unknown names', async () => {
    await mount();
    const warn = jest.spyOn(Log, 'w');
    await push(RouteNames.setting);
    await push(RouteNames.setting);
    expect(Navigator.depth).toBe(2);

    await push(RouteNames.browser, { url: 'a' });
    await push(RouteNames.browser, { url: 'b' });
    expect(Navigator.depth).toBe(4);

    // An unknown name is answered at once, without a dispatch, so awaiting the result cannot hang.
    await expect((await push('/pages/nowhere/index')).result).resolves.toBeUndefined();
    expect(Navigator.depth).toBe(4);
    expect(warn).toHaveBeenCalledWith(
      'Navigator.push',
      expect.stringContaining('/pages/nowhere/index'),
    );
  });

  it('closes dialogs with "pop until" and "replace all", and relaunches the shell anew', async () => {
    await mount();
    const shell = appRegistry().find(MockShellController);
    await push(RouteNames.setting);
    let dialog!: Promise<unknown>;
    // The braces keep the dialog's promise from being returned; act would otherwise wait for a
    // dialog that nothing has closed yet.
    await run(() => {
      dialog = openOverlay(() => <Text>dialog</Text>);
    });
    await screen.findByText('dialog');
    await run(() => Navigator.popUntil(RouteNames.app));
    await expect(dialog).resolves.toBeUndefined();
    expect(Navigator.currentRoute()).toBe(RouteNames.app);
    expect(shell.closed).toBe(false);

    // The new shell has the same name but a new id, so the old one counts as removed and its
    // controller is closed.
    await run(() => Navigator.replaceAll(RouteNames.app));
    await screen.findByText('shell');
    expect(shell.closed).toBe(true);
    expect(appRegistry().find(MockShellController)).not.toBe(shell);
    expect(Navigator.depth).toBe(1);
  });

  it('closes a named route under a dialog that opened above it, leaving the dialog', async () => {
    await mount();
    const login = await push(RouteNames.login);
    await run(() => {
      void openOverlay(() => <Text>late dialog</Text>);
    });
    // A plain pop would take the dialog; close aims at login's own key, which leaves the shell and
    // the dialog, hence a depth of 2.
    await run(() => Navigator.close(RouteNames.login, 'ok'));
    await expect(login.result).resolves.toBe('ok');
    expect(screen.getByText('late dialog')).toBeTruthy();
    expect(Navigator.depth).toBe(2);
  });

  it('lets a dialog refuse the back key and a page close by it otherwise', async () => {
    await mount();
    await run(() => {
      void openOverlay(() => <Text>sticky</Text>, { canBack: false });
    });
    // The guard is installed by an effect of the overlay's screen, so the back key has to wait
    // until the overlay is mounted.
    await screen.findByText('sticky');
    expect(Navigator.handleBackPress()).toBe(true);

    await run(() => Navigator.pop());
    await push(RouteNames.setting);
    // False leaves the key to the container's own listener, which does the popping; this call
    // alone closes nothing.
    expect(Navigator.handleBackPress()).toBe(false);
  });
});
