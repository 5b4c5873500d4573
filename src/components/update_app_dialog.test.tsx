/*
 * Runs `AppUtil.checkUpdateApp` in a rendered app against a mocked update service and checks what
 * the user gets: a toast, a dialog or nothing. `check` sets the service's answer, renders a page
 * and starts the check; the tests then press buttons or the back key and look whether the dialog
 * is still open. A separate block covers the version reported on each platform.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { renderInApp, settle, TEST_ROUTE, topRoute } from '@test/render';
import { UpdateInfoModel } from '@/api/models/update_info_model';
import { AppService } from '@/api/services/app_service';
import { Navigator } from '@/routes/navigator';
import { AppUtil } from '@/utils/app_util';
import { LaunchUtil } from '@/utils/launch_util';
import { showToast } from '@/utils/screen_util';

// The package's version name on devices, the app config's on the web.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.3.1' }));
// Differs from the native version above, so the `getVersion` tests can tell which source was read.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '1.0.0' } },
}));
jest.mock('@/api/services/app_service', () => ({ AppService: { getUpdateInfo: jest.fn() } }));
jest.mock('@/utils/launch_util', () => ({
  LaunchUtil: { launchApp: jest.fn(async () => undefined) },
}));
// Replaces `showToast` alone; the dialog's components still need the real sizing functions of this
// module.
jest.mock('@/utils/screen_util', () => ({
  ...jest.requireActual('@/utils/screen_util'),
  showToast: jest.fn(),
}));

const getUpdateInfo = jest.mocked(AppService.getUpdateInfo);
/**
 * The `\\n` in `desc` is a backslash and an "n", two characters, which the dialog must show as a
 * real line break. `force` is absent here, so a test that depends on it adds its own.
 */
const NEW_VERSION = {
  update: true,
  version: '1.2.0',
  desc: '1. 新增电子就诊码\\n2. 修复已知问题',
  downloadUrl: 'https://dl.example.cn/app.apk',
  itunesUrl: 'https://apps.apple.com/cn/app/id1',
};

async function check(answer: Record<string, unknown> | undefined, isHome?: boolean) {
  // An `undefined` answer stands for a failed call: the mock resolves with it instead of
  // rejecting, and `&&` keeps it away from `fromJson`.
  getUpdateInfo.mockResolvedValue(answer && UpdateInfoModel.fromJson(answer));
  await renderInApp(<Text>页面</Text>);
  // `void` makes the callback return nothing, so `settle` is not handed the check's own promise.
  await settle(() => void AppUtil.checkUpdateApp(isHome));
}
const isOpen = () => screen.queryByTestId('update.dialog') !== null;

describe('AppUtil.getVersion', () => {
  const os = Platform.OS;
  // The tests overwrite the shared `Platform.OS`, and the forced update test below picks its
  // expected address by it.
  afterEach(() => (Platform.OS = os));

  it.each([
    ['android', '2.3.1'],
    ['ios', '2.3.1'],
    ['web', '1.0.0'],
  ] as const)('on %s is %s', (name, version) => {
    Platform.OS = name;
    expect(AppUtil.getVersion()).toBe(version);
  });
});

describe('AppUtil.checkUpdateApp', () => {
  it('sends this version and shows nothing when the call fails', async () => {
    await check(undefined);
    expect(getUpdateInfo).toHaveBeenCalledWith('2.3.1');
    expect(showToast).not.toHaveBeenCalled();
    expect(isOpen()).toBe(false);
  });

  it.each([
    [false, ['已是最新版本']],
    [true, []],
  ])('with no update and isHome %s toasts %j', async (isHome, toasts) => {
    await check({ update: false }, isHome);
    // Compares the first argument of each call, so an empty list also proves that no toast was
    // shown.
    expect(jest.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(isOpen()).toBe(false);
  });

  it('a forced update leaves no way out, and "立即更新" keeps it open', async () => {
    await check({ ...NEW_VERSION, force: true }, true);
    expect(screen.getByText('发现新版本')).toBeOnTheScreen();
    expect(screen.getByText('1. 新增电子就诊码\n2. 修复已知问题')).toBeOnTheScreen();
    expect(screen.queryByText('稍后再说')).toBeNull();

    await fireEvent.press(screen.getByTestId('update.mask', { includeHiddenElements: true }));
    // Starts at the opposite of the expected value, so the assertion passes only if
    // `handleBackPress` really answered true: the key was taken and the dialog stayed.
    let handled = false;
    await settle(() => (handled = Navigator.handleBackPress()));
    expect(handled).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: '立即更新' }));
    await settle();
    expect(LaunchUtil.launchApp).toHaveBeenCalledWith(
      Platform.OS === 'ios' ? NEW_VERSION.itunesUrl : NEW_VERSION.downloadUrl,
    );
    expect(isOpen()).toBe(true);
  });

  it.each([
    ['"稍后再说"', () => fireEvent.press(screen.getByRole('button', { name: '稍后再说' }))],
    [
      'a tap beside it',
      () => fireEvent.press(screen.getByTestId('update.mask', { includeHiddenElements: true })),
    ],
  ])('an optional update closes on %s', async (_case, leave) => {
    await check({ ...NEW_VERSION, force: false }, true);
    expect(isOpen()).toBe(true);
    await leave();
    await settle();
    expect(isOpen()).toBe(false);
    // Closing must leave the page that was below on top, not take it away too.
    expect(topRoute()).toBe(TEST_ROUTE);
  });

  it('an optional update gives way to the back key', async () => {
    // With `force` left out of the answer, the update must count as optional.
    await check(NEW_VERSION, true);
    let handled = true;
    await settle(() => (handled = Navigator.handleBackPress()));
    expect(handled).toBe(false);
  });
});
