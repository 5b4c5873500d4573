/*
 * Renders the settings page with its binding and works it through what a screen reader would find:
 * roles, names and checked states. The tests cover the version line around the update check, the
 * logout question, and the elderly mode switch together with what it stores. A test sets the
 * update answer before rendering, because the controller asks when it starts.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInApp, settle } from '@test/render';
import { UpdateInfoModel } from '@/api/models/update_info_model';
import { AppService } from '@/api/services/app_service';
import { withBinding } from '@/routes/route_scope';
import { ElderlyMode } from '@/utils/elderly_mode';
import { Storage, StorageKeys } from '@/utils/storage';
import { Setting, SettingBinding } from './index';
import { freshRegistry } from '@test/app';

jest.mock('@/api/services/app_service', () => ({
  AppService: { getUpdateInfo: jest.fn() },
}));
jest.mock('@/utils/app_util', () => ({ AppUtil: { getVersion: () => '2.1.0' } }));

// Storage is awaited here because the switch test reads back what a tap has stored.
beforeEach(async () => {
  freshRegistry();
  await Storage.initStorage();
});

describe('the settings page', () => {
  it('shows the version at once, and the notice once the check finds an update', async () => {
    let answer: (info: UpdateInfoModel | undefined) => void = () => {};
    // The check is left open so that the plain version can be seen first.
    jest.mocked(AppService.getUpdateInfo).mockReturnValue(new Promise((r) => (answer = r)));
    await renderInApp(withBinding(Setting, SettingBinding));
    expect(screen.getByTestId('setting.version')).toHaveTextContent('当前版本2.1.0');
    await settle(() => answer(UpdateInfoModel.fromJson({ update: true })));
    expect(screen.getByTestId('setting.version')).toHaveTextContent('发现新版本啦！');
    // The update row's name now includes the notice: its title and the version text are joined by
    // a Chinese comma.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
      expect.arrayContaining([
        '检查更新，发现新版本啦！',
        '服务协议',
        '隐私政策',
        '注销账号',
        '退出登录',
      ]),
    );
  });

  it('"退出登录" asks first, and "取消" leaves the user here', async () => {
    jest.mocked(AppService.getUpdateInfo).mockResolvedValue(undefined);
    await renderInApp(withBinding(Setting, SettingBinding));
    await settle(() => fireEvent.press(screen.getByRole('button', { name: '退出登录' })));
    // Nothing but the question may have happened so far; the logout itself waits for 确定.
    expect(screen.getByText('确定要退出登录吗？')).toBeOnTheScreen();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: '取消' })));
    expect(screen.queryByText('确定要退出登录吗？')).toBeNull();
    expect(screen.getByTestId('setting.page')).toBeOnTheScreen();
  });

  it('"长辈模式" is a switch that reads its state, turns the mode on and off and keeps it', async () => {
    jest.mocked(AppService.getUpdateInfo).mockResolvedValue(undefined);
    // The mode is turned off first, so the test doesn't depend on what was set before it.
    ElderlyMode.setEnabled(false);
    await renderInApp(withBinding(Setting, SettingBinding));
    // A function, so that each check looks the row up again and sees it as last drawn.
    const row = () => screen.getByRole('switch', { name: '长辈模式' });
    expect(row()).not.toBeChecked();

    await fireEvent.press(row());
    expect(ElderlyMode.enabled).toBe(true);
    expect(row()).toBeChecked();
    // One tap writes two entries in different forms: a boolean under the first key and the string
    // '1' under the second.
    expect(Storage.getItem(StorageKeys.elderlyMode)).toBe(true);
    expect(Storage.getItem(StorageKeys.h5ElderlyMode)).toBe('1');
    // The update row tells its version to the reader as well.
    expect(screen.getByRole('button', { name: '检查更新，当前版本2.1.0' })).toBeOnTheScreen();

    // The second tap must store false and not just change the screen, or the mode would be back
    // when the stored value is next read.
    await fireEvent.press(row());
    expect(ElderlyMode.enabled).toBe(false);
    expect(row()).not.toBeChecked();
    expect(Storage.getItem(StorageKeys.elderlyMode)).toBe(false);
  });
});
