/*
 * Tests the controllers behind the cancellation pages without drawing any page. Services,
 * navigation and logout are mocks, toasts and dialogs land in a fake presenter, and storage is the
 * real module. The tests call a controller as its page would, `onInit` first where data is loaded,
 * then check what was sent, shown, pushed or kept. Many of them turn on timing: answers that come
 * late, taps repeated during a request, and pages closed or users changed in between.
 */
import { CommEnumList, CommEnumModel } from '@/api/models/comm_enum_model';
import { PersonalModel } from '@/api/models/personal_model';
import {
  UnregisterCondition,
  UnregisterConditionModel,
  UnregisterNoticeModel,
  UnregisterWarningModel,
} from '@/api/models/unregister_model';
import { AccountService } from '@/api/services/account_service';
import { CommonEnumService } from '@/api/services/common_enum_service';
import { UnregisterService } from '@/api/services/unregister_service';
import { currentRequestGroup, endWithoutResult } from '@/http/no_result';
import { RouteNames } from '@/routes/names';
import { Navigator } from '@/routes/navigator';
import { AppUtil } from '@/utils/app_util';
import { Storage, StorageKeys } from '@/utils/storage';
import { FakePresenter } from '@test/fake_presenter';
import { UnregisterController } from './notice/controller';
import { giveUpUnregister, viewUnmetCondition } from './flow';
import { UnregisterConditionController, unmetCount } from './condition/controller';
import { UnregisterReasonController } from './reason/controller';
import { UnregisterSuccessController } from './success/controller';
import { CODE_BUTTON_TEXT, VerifyIdentityUnregisterController } from './verify_identity/controller';

// By default the three loading calls answer undefined, which the controllers treat as a failed
// load. A test that needs data overrides a single call with a `Once` value, so the default is back
// for the next one.
jest.mock('@/api/services/unregister_service', () => ({
  UnregisterService: {
    getUnregisterWarning: jest.fn(async () => undefined),
    getUnregisterNotice: jest.fn(async () => undefined),
    getUnregisterCondition: jest.fn(async () => undefined),
    getPhoneCode: jest.fn(),
    unregister: jest.fn(),
  },
}));
jest.mock('@/api/services/common_enum_service', () => ({
  CommonEnumService: { getCommonEnum: jest.fn(async () => undefined) },
}));
jest.mock('@/api/services/account_service', () => ({
  AccountService: { getUserInfo: jest.fn(async () => undefined) },
}));
// Pushes are only recorded. Tests that expect no push depend on the records being emptied between
// tests, while the default answers have to stay.
jest.mock('@/routes/navigator', () => ({
  Navigator: { push: jest.fn(async () => undefined), popUntil: jest.fn() },
}));
jest.mock('@/utils/app_util', () => ({ AppUtil: { logout: jest.fn() } }));

const service = jest.mocked(UnregisterService);
const push = jest.mocked(Navigator.push);
let presenter: FakePresenter;
// A new presenter for each test, so toasts and dialogs of an earlier one cannot satisfy or spoil
// an assertion.
beforeEach(() => (presenter = new FakePresenter()));

/**
 * An immediate runs after the promise callbacks already queued, so one flush carries a mocked load
 * through to the controller's fields. It is needed after `onInit`, which returns nothing to await.
 */
const flush = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));

/** A request whose answer the test gives later. */
function deferred<T>() {
  // The promise runs its callback at once, so `resolve` is set before the function returns; the
  // `!` tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('unmetCount', () => {
  // Anything but a true flag counts as unmet: null, false and true give 2.
  it.each([
    ['all met', [true, true, true], 0],
    ['one without "satisfies"', [true, undefined, true], 1],
    ['"satisfies" null and false', [null, false, true], 2],
  ])('%s', (_case, flags, expected) => {
    const json = { list: flags.map((satisfies) => ({ title: 't', satisfies, message: 'm' })) };
    expect(unmetCount(UnregisterConditionModel.fromJson(json))).toBe(expected);
  });

  // Both cases fall back to an empty list, so a check without a result never blocks the flow.
  it('counts nothing for an absent list or no record', () => {
    expect(unmetCount(UnregisterConditionModel.fromJson({}))).toBe(0);
    expect(unmetCount(undefined)).toBe(0);
  });
});

describe('the give-up and "查看" targets', () => {
  it('"放弃" closes back to the settings page, "查看" back to the shell', () => {
    giveUpUnregister();
    expect(Navigator.popUntil).toHaveBeenLastCalledWith(RouteNames.setting);
    viewUnmetCondition();
    expect(Navigator.popUntil).toHaveBeenLastCalledWith(RouteNames.app);
  });
});

describe('UnregisterController', () => {
  it('goes on only with the box ticked; ticking toggles', () => {
    const controller = new UnregisterController(presenter);
    controller.apply();
    expect(presenter.toasts).toContain('请阅读并知晓《注销须知》');
    expect(push).not.toHaveBeenCalled();

    // Two toggles return the box to unticked; the third one is what lets `apply` push.
    controller.toggleAgree();
    controller.toggleAgree();
    expect(controller.isAgree).toBe(false);
    controller.toggleAgree();
    controller.apply();
    expect(push).toHaveBeenCalledWith(RouteNames.unregisterCondition);
  });

  it('shows the notice without ticking the box, once however often the link is tapped', async () => {
    const answer = deferred<UnregisterNoticeModel | undefined>();
    service.getUnregisterNotice.mockReturnValueOnce(answer.promise);
    const controller = new UnregisterController(presenter);
    const first = controller.showNoticeDialog();
    // The second tap comes while the first request is still open and must be dropped. It is not
    // awaited, since only the first call's result matters here.
    void controller.showNoticeDialog();
    answer.resolve(new UnregisterNoticeModel('注销须知', '注销后无法恢复'));
    await first;
    expect(service.getUnregisterNotice).toHaveBeenCalledTimes(1);
    // One dialog with a single button. Closing it must not count as agreement, so the box is
    // checked afterwards.
    expect(presenter.shown).toEqual([
      expect.objectContaining({ title: '注销须知', text: '注销后无法恢复', actions: ['确认'] }),
    ]);
    expect(controller.isAgree).toBe(false);
  });

  it('shows nothing when the notice fails or arrives after the page closed', async () => {
    const controller = new UnregisterController(presenter);
    // The default mock answers undefined here, which stands for the failed request; the second
    // half below gives a real notice that comes too late.
    await controller.showNoticeDialog();
    service.getUnregisterNotice.mockResolvedValueOnce(new UnregisterNoticeModel('t', 'c'));
    const late = controller.showNoticeDialog();
    // Closes the page between the request and its answer. The controller has to notice this after
    // its await, or a dialog would open over another page.
    controller.onClose();
    await late;
    expect(presenter.shown).toEqual([]);
  });

  it('loads the warning once, when created', async () => {
    service.getUnregisterWarning.mockResolvedValueOnce(new UnregisterWarningModel('h', ['a']));
    const controller = new UnregisterController(presenter);
    controller.onInit();
    await flush();
    expect(controller.warning.list).toEqual(['a']);
  });
});

describe('UnregisterConditionController', () => {
  it('keeps "下一步" live after a failed check: the server checks again at submit', async () => {
    const controller = new UnregisterConditionController();
    controller.onInit();
    await flush();
    // The controller skips an answer without a list, so the count keeps its starting value of 0
    // and `next` goes through.
    expect(controller.unmetCount).toBe(0);
    controller.next();
    expect(push).toHaveBeenCalledWith(RouteNames.unregisterReason);
  });

  it('goes nowhere while a condition is unmet', async () => {
    // The second condition has no flag, which counts as unmet, so the count is 1 and `next` does
    // nothing.
    service.getUnregisterCondition.mockResolvedValueOnce(
      new UnregisterConditionModel([
        new UnregisterCondition('a', true),
        new UnregisterCondition('b'),
      ]),
    );
    const controller = new UnregisterConditionController();
    controller.onInit();
    await flush();
    expect(controller.unmetCount).toBe(1);
    controller.next();
    expect(push).not.toHaveBeenCalled();
  });

  it('forgets the conditions with the user: the next one is neither shown nor held by them', async () => {
    service.getUnregisterCondition.mockResolvedValueOnce(
      new UnregisterConditionModel([new UnregisterCondition('b')]),
    );
    const controller = new UnregisterConditionController();
    controller.onInit();
    await flush();
    // The list and the count have to be cleared together. With only the list emptied, the count of
    // 1 would still block the next user, with no condition on screen to explain it.
    controller.onUserReset();
    expect(controller.conditions).toEqual([]);
    expect(controller.unmetCount).toBe(0);
  });
});

describe('UnregisterReasonController', () => {
  // The same two records are loaded by the controller and passed to `selectReason`, so these tests
  // choose from the entries on the page.
  const reasons = new CommEnumList([
    new CommEnumModel('NO_NEED', '不再需要'),
    new CommEnumModel('OTHER', '其他原因'),
  ]);

  // Gives a controller whose reasons have arrived. The mocked answer must be set before `onInit`,
  // which sends the request.
  async function withReasons() {
    jest.mocked(CommonEnumService.getCommonEnum).mockResolvedValueOnce(reasons);
    const controller = new UnregisterReasonController(presenter);
    controller.onInit();
    await flush();
    return controller;
  }

  it('asks for a reason before going on', async () => {
    const controller = await withReasons();
    controller.gotoVerifyIdentity();
    expect(presenter.toasts).toContain('请选择注销原因');
    expect(push).not.toHaveBeenCalled();
  });

  const [noNeed, other] = reasons.list!;
  // One flag per reason, in list order. `isSelected` is handed to `map` without its object, so it
  // has to stay bound to the controller.
  const ticked = (controller: UnregisterReasonController) =>
    controller.reasons.map(controller.isSelected);

  it('ticks only the reason chosen last', async () => {
    const controller = await withReasons();
    expect(ticked(controller)).toEqual([false, false]);
    controller.selectReason(other!);
    expect(ticked(controller)).toEqual([false, true]);
    // Choosing a second reason replaces the first: the flags go from [false, true] to [true,
    // false].
    controller.selectReason(noNeed!);
    expect(ticked(controller)).toEqual([true, false]);
  });

  it('sends an empty text with a reason chosen and nothing typed', async () => {
    const controller = await withReasons();
    controller.selectReason(noNeed!);
    controller.gotoVerifyIdentity();
    // The text goes out as an empty string and not undefined when nothing was typed.
    expect(push).toHaveBeenCalledWith(RouteNames.verifyIdentityUnregister, {
      reason: 'NO_NEED',
      content: '',
    });
  });

  it('still sends the "OTHER" text after another reason was chosen', async () => {
    const controller = await withReasons();
    controller.selectReason(other!);
    expect(controller.isOther).toBe(true);
    controller.setOtherText('换了手机号');
    expect(controller.otherTextLength).toBe(5);
    // Changing the reason hides the text field's case but does not clear the text, so the five
    // characters typed before still go along with `NO_NEED`.
    controller.selectReason(noNeed!);
    expect(controller.isOther).toBe(false);
    controller.gotoVerifyIdentity();
    expect(push).toHaveBeenCalledWith(RouteNames.verifyIdentityUnregister, {
      reason: 'NO_NEED',
      content: '换了手机号',
    });
  });

  it('keeps at most 100 characters of the text', async () => {
    const controller = await withReasons();
    // 120 characters go in and 100 are kept; the controller cuts the text itself and does not rely
    // on an input field's limit.
    controller.setOtherText('字'.repeat(120));
    expect(controller.otherTextLength).toBe(100);
  });
});

describe('VerifyIdentityUnregisterController', () => {
  beforeAll(() => Storage.initStorage());
  // Puts the real clock back even when a test fails midway, so a fake one cannot stall the tests
  // after it.
  afterEach(() => jest.useRealTimers());

  /** The page as the reason page opens it; `code` as the user typed it, if at all. */
  function verifying(code?: string) {
    const controller = new VerifyIdentityUnregisterController(presenter);
    // Reason first, then text: the same order in which `unregister` later sends them, with the
    // code third.
    controller.setArguments('OTHER', '换了手机号');
    // Compared with undefined on purpose: an empty string is still set, which is how the test of a
    // cleared code differs from one never typed.
    if (code !== undefined) controller.setCode(code);
    return controller;
  }

  it('counts 60 down to 0 and unlocks after 61 ticks; a tap meanwhile sends nothing', async () => {
    // The fake clock must be in place before the code is requested, because the countdown takes
    // its timer from whichever clock is active then.
    jest.useFakeTimers();
    service.getPhoneCode.mockResolvedValue(60);
    const controller = verifying();
    await controller.handleGetCode();
    expect(controller.codeText).toBe('60s后可再次获取');
    expect(controller.mayRequest).toBe(false);

    // Sixty ticks, one a second, bring 60 down to 0, but at 0 the button is still locked, and the
    // tap that follows must not reach the service.
    jest.advanceTimersByTime(60_000);
    expect(controller.codeText).toBe('0s后可再次获取');
    await controller.handleGetCode();
    expect(service.getPhoneCode).toHaveBeenCalledTimes(1);

    // The 61st tick ends the count: the button's text returns and, as the timer count shows, no
    // timer is left running.
    jest.advanceTimersByTime(1_000);
    expect(controller.codeText).toBe(CODE_BUTTON_TEXT);
    expect(controller.mayRequest).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops the count when the page closes, and starts none for a late answer', async () => {
    jest.useFakeTimers();
    service.getPhoneCode.mockResolvedValueOnce(60);
    const controller = verifying();
    await controller.handleGetCode();
    jest.advanceTimersByTime(10_000);
    // Closes the page with 50 seconds still to count; the timer has to go with it.
    controller.onClose();
    expect(jest.getTimerCount()).toBe(0);

    const late = deferred<number | undefined>();
    service.getPhoneCode.mockReturnValueOnce(late.promise);
    const other = verifying();
    const asked = other.handleGetCode();
    // Here the page closes before the answer, so there is no timer to stop yet. The answer of 60
    // must then start none, and the text stays that of an idle button.
    other.onClose();
    late.resolve(60);
    await asked;
    expect(jest.getTimerCount()).toBe(0);
    expect(other.codeText).toBe(CODE_BUTTON_TEXT);
  });

  it('leaves the button usable after a failed request', async () => {
    service.getPhoneCode.mockResolvedValueOnce(undefined);
    const controller = verifying();
    await controller.handleGetCode();
    // With no number of seconds in the answer no countdown starts, so the user can ask again at
    // once.
    expect(controller.mayRequest).toBe(true);
  });

  it('asks for one code however often "获取验证码" is tapped while the request runs', async () => {
    const answer = deferred<number | undefined>();
    service.getPhoneCode.mockReturnValueOnce(answer.promise);
    const controller = verifying();
    const first = controller.handleGetCode();
    // Awaited while the first request is still open, so it can only return if the repeated tap is
    // dropped without waiting for that answer.
    await controller.handleGetCode();
    answer.resolve(undefined);
    await first;
    expect(service.getPhoneCode).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before any is typed', undefined],
    ['once the typed one is cleared', ''],
  ])('sends nothing without a code: %s', async (_case, code) => {
    // Both cases end in the same single toast, before anything is sent.
    await verifying(code).unregister();
    expect(presenter.toasts).toEqual(['请输入短信验证码']);
    expect(service.unregister).not.toHaveBeenCalled();
  });

  it('submits once however often "确认注销" is tapped while the request runs', async () => {
    const answer = deferred<boolean>();
    service.unregister.mockReturnValueOnce(answer.promise);
    const controller = verifying('123456');
    const first = controller.unregister();
    // As with the code request, this call has to return on its own while the first is pending. The
    // server is asked once, with reason, text and code in that order.
    await controller.unregister();
    // A refusal is enough here: it ends the run without the steps that follow a success.
    answer.resolve(false);
    await first;
    expect(service.unregister).toHaveBeenCalledTimes(1);
    expect(service.unregister).toHaveBeenCalledWith('OTHER', '换了手机号', '123456');
  });

  it('lets "确认注销" send again after a dropped connection', async () => {
    // What the client does with a request of the guarded run whose connection drops.
    service.unregister.mockImplementationOnce(() => endWithoutResult(currentRequestGroup()));
    const controller = verifying('123456');
    // Not awaited; the flush gives the dropped run time to end. The second call reaches the
    // service only if that run has released its guard, otherwise the count below would stay at 1.
    void controller.unregister();
    await flush();
    service.unregister.mockResolvedValueOnce(false);
    await controller.unregister();
    expect(service.unregister).toHaveBeenCalledTimes(2);
  });

  it('forgets the ticket before the success page is pushed', async () => {
    await Storage.setItem(StorageKeys.ticket, 'ticket');
    // Starts as a text so that a push that never ran fails the last check, instead of passing as
    // undefined.
    let ticketAtPush: unknown = 'not pushed';
    push.mockImplementationOnce(async () => {
      // Reads the ticket inside the push. Looking only after `unregister` has finished could not
      // show which of the two came first.
      ticketAtPush = Storage.getItem(StorageKeys.ticket);
      return undefined;
    });
    service.unregister.mockResolvedValueOnce(true);
    await verifying('123456').unregister();
    expect(push).toHaveBeenCalledWith(RouteNames.unregisterSuccess);
    expect(ticketAtPush).toBeUndefined();
  });

  it('brings the success page even when the stored login cannot be forgotten', async () => {
    // Only the next removal fails; later calls go to the real method again. The account is already
    // cancelled at this point, so a storage error must not keep the user on this page.
    jest.spyOn(Storage, 'removeItem').mockRejectedValueOnce(new Error('disk full'));
    service.unregister.mockResolvedValueOnce(true);
    await verifying('123456').unregister();
    expect(push).toHaveBeenCalledWith(RouteNames.unregisterSuccess);
  });

  it('stays, with the ticket and the code, when the server refuses', async () => {
    await Storage.setItem(StorageKeys.ticket, 'ticket');
    // A refusal changes nothing: no push, the ticket still stored, and the typed code left in
    // place for another try.
    service.unregister.mockResolvedValueOnce(false);
    const controller = verifying('123456');
    await controller.unregister();
    expect(push).not.toHaveBeenCalled();
    expect(Storage.getItem(StorageKeys.ticket)).toBe('ticket');
    expect(controller.code).toBe('123456');
  });

  it('shows the masked phone, and forgets it with the user', async () => {
    jest
      .mocked(AccountService.getUserInfo)
      .mockResolvedValueOnce(new PersonalModel({ mosaicPhone: '138****8000' }));
    const controller = verifying('123456');
    controller.onInit();
    await flush();
    expect(controller.user.mosaicPhone).toBe('138****8000');
    // The reset has to clear the typed code along with the phone number, as both belong to the
    // user who left.
    controller.onUserReset();
    expect(controller.user.mosaicPhone).toBeUndefined();
    expect(controller.code).toBe('');
  });
});

describe('UnregisterSuccessController', () => {
  it('logs out to the home tab once, however it is left', () => {
    // Taken off its object and called bare, so `backHome` must not depend on how it is called. The
    // second call stands for a second way of leaving the page and must not log out again.
    const { backHome } = new UnregisterSuccessController();
    backHome();
    backHome();
    expect(AppUtil.logout).toHaveBeenCalledTimes(1);
    expect(AppUtil.logout).toHaveBeenCalledWith(true);
  });
});
