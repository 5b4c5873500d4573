/*
 * Drives the settings controller without drawing a page. A fake presenter takes the place of the
 * dialogs, and the services, the app helper and the navigator are mocked, so each test decides
 * what the user and the server answer. Controller methods start their work without returning a
 * promise, so the tests call `flush` before they look at the outcome.
 */
import { UpdateInfoModel } from '@/api/models/update_info_model';
import { AccountService } from '@/api/services/account_service';
import { AppService } from '@/api/services/app_service';
import { RouteNames } from '@/routes/names';
import { Navigator } from '@/routes/navigator';
import { AppUtil } from '@/utils/app_util';
import { FakePresenter } from '@test/fake_presenter';
import { SettingController, UPDATE_AVAILABLE_TEXT } from './controller';
import { optionFunctionMap, options } from './options';

jest.mock('@/api/services/account_service', () => ({
  AccountService: { accountLogoutApi: jest.fn() },
}));
jest.mock('@/api/services/app_service', () => ({
  AppService: { getUpdateInfo: jest.fn() },
}));
jest.mock('@/utils/app_util', () => ({
  AppUtil: { getVersion: () => '2.1.0', logout: jest.fn(), checkUpdateApp: jest.fn() },
}));
jest.mock('@/routes/navigator', () => ({ Navigator: { push: jest.fn() } }));

const logoutApi = jest.mocked(AccountService.accountLogoutApi);
const getUpdateInfo = jest.mocked(AppService.getUpdateInfo);
let presenter: FakePresenter;
// Each test gets its own presenter, so an open dialog or a prepared answer can't reach the next
// test.
beforeEach(() => (presenter = new FakePresenter()));

/**
 * An immediate runs only after the queued promise steps are done, so one `flush` covers a whole
 * chain of awaits over settled promises. The real timer is used, so fake timers can't stall it.
 */
const flush = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));

describe('the version line', () => {
  it.each([
    ['an update', UpdateInfoModel.fromJson({ update: true }), UPDATE_AVAILABLE_TEXT],
    ['no update', UpdateInfoModel.fromJson({ update: false }), '当前版本2.1.0'],
    ['no answer', undefined, '当前版本2.1.0'],
  ])('with %s', async (_case, info, text) => {
    getUpdateInfo.mockResolvedValue(info);
    const controller = new SettingController(presenter);
    controller.onInit();
    // The plain version is set before the first await, so it is there in all three cases, even
    // when an update is found later.
    expect(controller.versionText).toBe('当前版本2.1.0');
    await flush();
    expect(controller.versionText).toBe(text);
    // The check must send the same version that the line shows.
    expect(getUpdateInfo).toHaveBeenCalledWith('2.1.0');
  });
});

describe('logout', () => {
  // Checks the wording of the question, then accepts it. The logout goes on after the tap, so the
  // caller still has to flush.
  function confirm(controller: SettingController) {
    controller.handleLogout();
    expect(presenter.last).toMatchObject({
      text: '确定要退出登录吗？',
      actions: ['取消', '确定'],
    });
    presenter.tap('确定');
  }

  it('"取消" only closes the question', async () => {
    new SettingController(presenter).handleLogout();
    presenter.tap('取消');
    await flush();
    expect(presenter.openDialogs).toEqual([]);
    expect(logoutApi).not.toHaveBeenCalled();
  });

  it('confirmed and accepted: the app logs out to the home tab', async () => {
    logoutApi.mockResolvedValue(true);
    const controller = new SettingController(presenter);
    confirm(controller);
    await flush();
    expect(AppUtil.logout).toHaveBeenCalledWith(true);
  });

  it('refused by the server: the user stays logged in', async () => {
    logoutApi.mockResolvedValue(false);
    // The answer is prepared before the question is asked, so this test taps nothing itself.
    presenter.answerNext('确定');
    const controller = new SettingController(presenter);
    controller.handleLogout();
    await flush();
    expect(presenter.openDialogs).toEqual([]);
    expect(logoutApi).toHaveBeenCalledTimes(1);
    expect(AppUtil.logout).not.toHaveBeenCalled();
    // A refusal must free the guard too, or a later attempt to log out would send nothing.
    expect(controller.logoutGuard.busy).toBe(false);
  });

  it('sends once however often "确定" is tapped while it is on its way', async () => {
    let answer: (ok: boolean) => void = () => {};
    logoutApi.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const controller = new SettingController(presenter);
    // Both calls skip the question and start before the server has answered, so the second one
    // meets a busy guard.
    void controller.logout();
    void controller.logout();
    answer(true);
    await flush();
    expect(logoutApi).toHaveBeenCalledTimes(1);
    expect(AppUtil.logout).toHaveBeenCalledTimes(1);
  });
});

describe('the option table', () => {
  it('has four groups, and "注销账号" opens the cancellation', () => {
    // A gap below a row ends its group. The gaps after 检查更新, 长辈模式 and 隐私政策 make four groups, and
    // only 服务协议 keeps its divider, since another row follows it in the same group.
    expect(options.map((o) => [o.title, o.noDivider, o.gapBelow])).toEqual([
      ['检查更新', true, true],
      ['长辈模式', true, true],
      ['服务协议', false, false],
      ['隐私政策', true, true],
      ['注销账号', true, false],
    ]);
    optionFunctionMap.unRegisterAccount!();
    expect(Navigator.push).toHaveBeenCalledWith(RouteNames.unregister);
    optionFunctionMap.checkUpdate!();
    // The row must call this without any argument; passing the key along would fail here.
    expect(AppUtil.checkUpdateApp).toHaveBeenCalledWith();
    // A row without an action does nothing rather than break the page.
    expect(() => new SettingController(presenter).handleOption('unknown')).not.toThrow();
  });
});
