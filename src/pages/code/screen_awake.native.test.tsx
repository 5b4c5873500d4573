/*
 * Checks that full brightness and keep-awake rise and fall together, both through the
 * `useScreenAwake` hook and by calling `holdScreenAwake` directly. The native modules are fakes
 * that share `mockScreen` and answer asynchronously, while page focus and app state are steered by
 * hand. Raising and restoring run in a queue, so `raised` lets the device settle before it looks.
 * The holder count lives in the module and outlasts a case, so each case has to let go of what it
 * held.
 */
import { useIsFocused } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import * as Brightness from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { holdScreenAwake } from './screen_awake';
import { useScreenAwake } from './use_screen_awake';

// The device's own setting, faked at the modules' boundary. Each call's answer is kept,
// so that a test can wait for the device to have answered everything asked of it.
const mockScreen = { level: 0.3, followsSystem: true, answers: [] as Promise<unknown>[] };
/**
 * Runs `act` one microtask later, so callers really have to wait, as for a native call. It is a
 * function declaration because the mock factories run with the imports, before this file's
 * constants are set; `mockScreen` is read only when a fake is called.
 */
function mockNative<A extends unknown[], R>(act: (...args: A) => R) {
  return jest.fn((...args: A) => {
    const answer = Promise.resolve().then(() => act(...args));
    mockScreen.answers.push(answer);
    return answer;
  });
}
jest.mock('expo-brightness', () => ({
  getBrightnessAsync: mockNative(() => mockScreen.level),
  setBrightnessAsync: mockNative((value: number) => {
    mockScreen.level = value;
    // Setting a level stops following the system until a restore, which is what `expectRestored`
    // looks at on Android.
    mockScreen.followsSystem = false;
  }),
  restoreSystemBrightnessAsync: mockNative(() => {
    mockScreen.level = 0.3;
    mockScreen.followsSystem = true;
  }),
}));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: mockNative(() => undefined),
  deactivateKeepAwake: mockNative(() => undefined),
}));
// The rest of the module stays real; only the focus hook is replaced, so the component can render
// without a navigation container.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: jest.fn(() => true),
}));

let appStateListener: ((state: AppStateStatus) => void) | undefined;
// One slot is enough, as a case renders one page at a time; `remove` empties it when the page
// unmounts.
jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
  appStateListener = listener;
  return { remove: () => (appStateListener = undefined) };
});

/**
 * Waits until the device has answered every call, and a turn has passed after the last
 * answer without a new call: raising and restoring go on from one answer to the next.
 */
async function deviceSettled(): Promise<void> {
  do {
    // `splice(0)` empties the list while handing over its promises, so the loop's condition sees
    // only calls made since.
    await Promise.all(mockScreen.answers.splice(0));
    await new Promise((resolve) => setTimeout(resolve, 0));
  } while (mockScreen.answers.length > 0);
}

/** Whether the screen is at full brightness and kept awake, once the device has settled. */
async function raised(): Promise<boolean> {
  await deviceSettled();
  // One activation more than releases means awake: after raise, restore, raise the counts are 2
  // and 1.
  const awake =
    jest.mocked(activateKeepAwakeAsync).mock.calls.length >
    jest.mocked(deactivateKeepAwake).mock.calls.length;
  // The two effects must agree, so a bright screen that may still lock, or a dim one kept awake,
  // fails here.
  expect(mockScreen.level === 1).toBe(awake);
  return awake;
}

/** After a restore, the user's own brightness is back, the way each platform keeps it. */
function expectRestored() {
  expect(mockScreen.level).toBe(0.3);
  // Elsewhere the level is put back by setting it, which leaves `followsSystem` false in the fake,
  // so only Android is held to this.
  if (Platform.OS === 'android') expect(mockScreen.followsSystem).toBe(true);
}

type Page = Awaited<ReturnType<typeof render>>;

function CodeOnScreen({ showing }: { showing: boolean }) {
  useScreenAwake(showing);
  return null;
}

beforeEach(() => {
  mockScreen.level = 0.3;
  mockScreen.followsSystem = true;
  jest.mocked(useIsFocused).mockReturnValue(true);
});

describe('brightness and keep-awake while the code is on screen', () => {
  it('raises both for the code and restores them when the code goes', async () => {
    const page = await render(<CodeOnScreen showing={false} />);
    expect(await raised()).toBe(false);
    await page.rerender(<CodeOnScreen showing />);
    expect(await raised()).toBe(true);
    await page.rerender(<CodeOnScreen showing={false} />);
    expect(await raised()).toBe(false);
    expectRestored();
    await page.unmount();
  });

  it.each([
    ['the tab is left', (page: Page) => page.unmount()],
    ['the app goes to the background', () => act(async () => appStateListener!('background'))],
    [
      'another page covers it, or its page closes',
      (page: Page) => {
        // Changing the mock's answer renders nothing by itself; the rerender makes the hook read
        // it.
        jest.mocked(useIsFocused).mockReturnValue(false);
        return page.rerender(<CodeOnScreen showing />);
      },
    ],
  ])('restores both when %s', async (_, leave) => {
    const page = await render(<CodeOnScreen showing />);
    expect(await raised()).toBe(true);
    await leave(page);
    expect(await raised()).toBe(false);
    expectRestored();
    await page.unmount();
  });

  it('comes back with the app, and ignores "inactive"', async () => {
    const page = await render(<CodeOnScreen showing />);
    await act(async () => appStateListener!('inactive'));
    expect(await raised()).toBe(true);
    await act(async () => appStateListener!('background'));
    expect(await raised()).toBe(false);
    await act(async () => appStateListener!('active'));
    expect(await raised()).toBe(true);
    await page.unmount();
    expect(await raised()).toBe(false);
  });

  it('stays raised while a second holder (the enlarged code) holds, and puts back what the user had', async () => {
    const card = holdScreenAwake();
    const enlarged = holdScreenAwake();
    // The count drops from 2 to 1, so the queued restore finds a holder and returns without
    // touching the device.
    card();
    expect(await raised()).toBe(true);
    enlarged();
    // A second release by the same holder is ignored. Were it counted, the total would fall to -1
    // and the next hold would bring it only to 0, too few to raise the screen.
    enlarged();
    expect(await raised()).toBe(false);
    expectRestored();
    expect(Brightness.setBrightnessAsync).toHaveBeenCalledWith(1);
  });

  it('never ends bright after a quick leave and return', async () => {
    // Both holds are taken and released before the first queued step runs. The count is back at 0
    // by then, so all four steps return early and the device is not touched.
    holdScreenAwake()();
    const again = holdScreenAwake();
    again();
    expect(await raised()).toBe(false);
    expectRestored();
  });
});
