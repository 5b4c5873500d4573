import { AppDialogCompulsoryModel } from '@/api/models/app_dialog_compulsory_model';
import { AccountService } from '@/api/services/account_service';
import { AgreementService } from '@/api/services/agreement_service';
import { AppUtil } from '@/utils/app_util';
import { AppController } from './controller';
import { App, AppTab } from '@/core/app_tab';
import { FakePresenter } from '@test/fake_presenter';

jest.mock('@/api/services/account_service', () => ({
  AccountService: { checkLogin: jest.fn() },
}));
jest.mock('@/api/services/agreement_service', () => ({
  AgreementService: { getDialogCompulsory: jest.fn() },
}));
jest.mock('@/utils/app_util', () => ({
  AppUtil: { login: jest.fn(), checkUpdateApp: jest.fn(async () => undefined) },
}));

const checkLogin = jest.mocked(AccountService.checkLogin);
const getDialogCompulsory = jest.mocked(AgreementService.getDialogCompulsory);

const presenter = new FakePresenter();

function notice(fields: Record<string, unknown>) {
  return AppDialogCompulsoryModel.fromJson(fields);
}

describe('AppController.handleTapChange', () => {
  const controller = new AppController(presenter);
  beforeEach(() => (App.index = AppTab.home));

  it.each([AppTab.home, AppTab.code, AppTab.personal])(
    'does nothing for a tap on the current tab %s',
    async (tab) => {
      App.index = tab;
      await controller.handleTapChange(tab);
      expect(App.index).toBe(tab);
      expect(checkLogin).not.toHaveBeenCalled();
      expect(AppUtil.login).not.toHaveBeenCalled();
    },
  );

  it('opens the login page for a logged-out tap and keeps 首页', async () => {
    checkLogin.mockResolvedValue(false);
    await controller.handleTapChange(AppTab.code);
    expect(checkLogin).toHaveBeenCalledWith();
    expect(AppUtil.login).toHaveBeenCalledWith(true);
    expect(App.index).toBe(AppTab.home);
  });

  it('switches after the check when logged in, and back home without one', async () => {
    checkLogin.mockResolvedValue(true);
    await controller.handleTapChange(AppTab.personal);
    expect(App.index).toBe(AppTab.personal);
    await controller.handleTapChange(AppTab.home);
    expect(App.index).toBe(AppTab.home);
    expect(checkLogin).toHaveBeenCalledTimes(1);
    expect(AppUtil.login).not.toHaveBeenCalled();
  });
});

describe('AppController.onInit', () => {
  it('asks for the "INDEX" notice and leaves the update check to the home tab', async () => {
    getDialogCompulsory.mockResolvedValue(undefined);
    new AppController(presenter).onInit();
    await Promise.resolve();
    expect(getDialogCompulsory).toHaveBeenCalledWith('INDEX');
    expect(AppUtil.checkUpdateApp).not.toHaveBeenCalled();
  });

  it.each([
    ['no notice', undefined, false],
    ['a notice with a title but no content', notice({ title: '通知' }), false],
    ['a notice with content', notice({ title: '通知', content: '明日停诊' }), true],
  ])('with %s shows the dialog: %s', async (_case, answer, shown) => {
    getDialogCompulsory.mockResolvedValue(answer);
    const before = presenter.shown.length;
    await new AppController(presenter).getDialogNotice();
    const shownNow = presenter.shown.slice(before);
    if (!shown) {
      expect(shownNow).toEqual([]);
      return;
    }
    expect(shownNow).toEqual([
      expect.objectContaining({ title: '通知', text: '明日停诊', actions: ['确认'] }),
    ]);
  });
});
