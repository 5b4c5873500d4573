/*
 * Drives the shell's controller without rendering anything: tab taps are judged by the shared
 * `App.index` and the mocked login call, notices by what the fake presenter recorded. The tap
 * tests cover the three ways the login check can end, namely yes, no and no answer at all. The
 * notice tests cover the start-up request and which answers are worth a dialog.
 */
import { AppDialogCompulsoryModel } from '@/api/models/app_dialog_compulsory_model';
import { AccountService } from '@/api/services/account_service';
import { AgreementService } from '@/api/services/agreement_service';
import { currentRequestGroup, endWithoutResult } from '@/http/no_result';
import { AppUtil } from '@/utils/app_util';
import { Storage, StorageKeys } from '@/utils/storage';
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

/**
 * One presenter serves the whole file and its `shown` list keeps growing, so a test has to look
 * only at the entries it added.
 */
const presenter = new FakePresenter();

function notice(fields: Record<string, unknown>) {
  return AppDialogCompulsoryModel.fromJson(fields);
}

describe('AppController.handleTapChange', () => {
  const controller = new AppController(presenter);
  // The tab index lives outside the controller, so a switch made by one test would otherwise be
  // the starting tab of the next.
  beforeEach(() => (App.index = AppTab.home));

  // The equality check comes before the login gate, so even the guarded tabs cause no request when
  // tapped again.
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
    // The index is written only after a positive check, so a refused tap never shows the guarded
    // tab, not even briefly.
    expect(App.index).toBe(AppTab.home);
  });

  it('switches after the check when logged in, and back home without one', async () => {
    checkLogin.mockResolvedValue(true);
    await controller.handleTapChange(AppTab.personal);
    expect(App.index).toBe(AppTab.personal);
    await controller.handleTapChange(AppTab.home);
    expect(App.index).toBe(AppTab.home);
    // Two taps but one check: the way back to home is taken before the login request is reached.
    expect(checkLogin).toHaveBeenCalledTimes(1);
    expect(AppUtil.login).not.toHaveBeenCalled();
  });
});

describe('AppController.handleTapChange without network', () => {
  const controller = new AppController(presenter);
  beforeAll(() => Storage.initStorage());
  beforeEach(() => {
    // This is neither a false answer nor a rejection: `untilEnded` reports an end other than
    // "result", and the controller then decides by the stored ticket.
    App.index = AppTab.home;
    // The check gets no answer, as a transport failure ends it.
    checkLogin.mockImplementation(() => endWithoutResult(currentRequestGroup()));
  });

  // Columns are the case name, the stored ticket, the tab expected afterwards and whether the
  // login page is expected.
  it.each([
    ['with a stored ticket opens the tab', 'ticket-1', AppTab.code, false],
    ['without one opens the login page and keeps 首页', undefined, AppTab.home, true],
  ])('%s', async (_case, ticket, shown, login) => {
    if (ticket) await Storage.setItem(StorageKeys.ticket, ticket);
    else await Storage.removeItem(StorageKeys.ticket);
    await controller.handleTapChange(AppTab.code);
    expect(App.index).toBe(shown);
    expect(jest.mocked(AppUtil.login).mock.calls.length > 0).toBe(login);
  });
});

describe('AppController.onInit', () => {
  it('asks for the "INDEX" notice and leaves the update check to the home tab', async () => {
    getDialogCompulsory.mockResolvedValue(undefined);
    // `onInit` returns without waiting for the notice, so the test yields one microtask before
    // looking at the calls.
    new AppController(presenter).onInit();
    await Promise.resolve();
    expect(getDialogCompulsory).toHaveBeenCalledWith('INDEX');
    expect(AppUtil.checkUpdateApp).not.toHaveBeenCalled();
  });

  // Content alone decides: a title without content shows nothing, while content without a title is
  // shown under an empty one.
  it.each([
    ['no notice', undefined, false, undefined],
    ['a notice with a title but no content', notice({ title: '通知' }), false, undefined],
    ['a notice with content', notice({ title: '通知', content: '明日停诊' }), true, '通知'],
    ['a notice with content but no title', notice({ content: '明日停诊' }), true, ''],
  ])('with %s shows the dialog: %s', async (_case, answer, shown, title) => {
    getDialogCompulsory.mockResolvedValue(answer);
    // With two dialogs recorded earlier, `before` is 2 and the slice below starts at the first one
    // this call adds.
    const before = presenter.shown.length;
    await new AppController(presenter).getDialogNotice();
    const shownNow = presenter.shown.slice(before);
    if (!shown) {
      expect(shownNow).toEqual([]);
      return;
    }
    expect(shownNow).toEqual([
      expect.objectContaining({ title, text: '明日停诊', actions: ['确认'] }),
    ]);
  });
});
