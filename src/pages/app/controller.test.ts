import { AppDialogCompulsoryModel } from '@/api/models/app_dialog_compulsory_model';
import { AccountService } from '@/api/services/account_service';
import { AgreementService } from '@/api/services/agreement_service';
import { showCustomDialog } from '@/components/dialog/custom_dialog';
import { AppUtil } from '@/utils/app_util';
import { AppController } from './controller';
import { App, AppTab } from '@/core/app_tab';

jest.mock('@/api/services/account_service', () => ({
  AccountService: { checkLogin: jest.fn() },
}));
jest.mock('@/api/services/agreement_service', () => ({
  AgreementService: { getDialogCompulsory: jest.fn() },
}));
jest.mock('@/utils/app_util', () => ({
  AppUtil: { login: jest.fn(), checkUpdateApp: jest.fn(async () => undefined) },
}));
jest.mock('@/components/dialog/custom_dialog', () => ({
  ...jest.requireActual('@/components/dialog/custom_dialog'),
  showCustomDialog: jest.fn(),
}));

const checkLogin = jest.mocked(AccountService.checkLogin);
const getDialogCompulsory = jest.mocked(AgreementService.getDialogCompulsory);

function notice(fields: Record<string, unknown>) {
  return AppDialogCompulsoryModel.fromJson(fields);
}

describe('AppController.handleTapChange', () => {
  const controller = new AppController();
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
    new AppController().onInit();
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
    await new AppController().getDialogNotice();
    if (!shown) {
      expect(showCustomDialog).not.toHaveBeenCalled();
      return;
    }
    expect(showCustomDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '通知', actions: ['确认'] }),
    );
  });
});
