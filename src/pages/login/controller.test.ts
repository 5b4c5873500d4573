/*
 * Checks LoginController on its own, with the services, the navigator and the browser jump
 * replaced by mocks and toasts collected by a fake presenter. Most cases build a controller with
 * makeController, call one action, let pending promises settle and then look at the public fields,
 * the toasts and the mock calls. The countdown cases run on fake timers, so a minute of ticks
 * passes at once.
 */
import { HospitalDetailModel } from '@/api/models/hospital_detail_model';
import { AccountService } from '@/api/services/account_service';
import { HospitalService } from '@/api/services/hospital_service';
import { BuildEnvironment } from '@/bootstrap/build_env';
import { jump } from '@/routes/jump';
import { Navigator } from '@/routes/navigator';
import { appRegistry } from '@/core/registry';
import { FakePresenter } from '@test/fake_presenter';
import { CODE_BUTTON_TEXT, LoginController } from './controller';

// Only the two methods the controller calls are replaced. Each test that gets as far as a request
// sets the answer it needs.
jest.mock('@/api/services/account_service', () => ({
  AccountService: { getPhoneCode: jest.fn(), loginPhoneCode: jest.fn() },
}));
// With undefined as the answer the controller keeps its hospital record, so tests that do not care
// about it are undisturbed.
jest.mock('@/api/services/hospital_service', () => ({
  HospitalService: { getHospitalDetail: jest.fn(async () => undefined) },
}));
jest.mock('@/routes/navigator', () => ({ Navigator: { close: jest.fn() } }));
jest.mock('@/routes/jump', () => ({ jump: { intentBrowser: jest.fn() } }));

const getPhoneCode = jest.mocked(AccountService.getPhoneCode);
const loginPhoneCode = jest.mocked(AccountService.loginPhoneCode);
let presenter: FakePresenter;
// A new presenter for each test starts with no toasts, which lets the cases compare the whole
// toast list.
beforeEach(() => (presenter = new FakePresenter()));

const PHONE = '13800138000';
const AGREE = '请阅读并同意《服务协议》《隐私政策》';

/**
 * Builds a controller in a given form state through the same setters the page uses. Fake inputs
 * are attached to both focus handles, so a test can see where the cursor was sent. The box starts
 * unticked, so one toggle ticks it.
 */
function makeController({ phone = '', code = '', agree = false } = {}) {
  const controller = new LoginController(presenter);
  const focus = { phone: jest.fn(), code: jest.fn(), codeBlur: jest.fn() };
  controller.phoneNode.attach({ focus: focus.phone, blur: jest.fn() });
  controller.pwdNode.attach({ focus: focus.code, blur: focus.codeBlur });
  controller.setPhone(phone);
  controller.setCode(code);
  if (agree) controller.toggleAgree();
  return { controller, focus };
}

/**
 * Waits for a setImmediate turn, by which time the promise callbacks already queued have run. It
 * takes the function from the actual timers module, so faked timers cannot hold it back.
 */
const flush = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));

it('opens with empty fields, no hints, the box unticked and the code button ready', () => {
  // toMatchObject compares just the listed properties, so the focus handles and the hospital
  // record stay out of it.
  expect(new LoginController(presenter)).toMatchObject({
    phone: '',
    code: '',
    phoneError: false,
    codeError: false,
    isAgree: false,
    codeEnabled: true,
    codeText: '获取短信验证码',
    loginEnabled: false,
  });
});

describe('LoginController.login', () => {
  // Both hint lines start shown, so each case also shows which one it hides.
  it.each([
    ['an empty phone', '', '123456', true, { errors: [true, false], focus: 'phone' }],
    ['a 10-digit phone', '1380013800', '123456', true, { toast: '请确认手机号码是否正确' }],
    ['an empty code', PHONE, '', true, { errors: [false, true], focus: 'code' }],
    ['a 5-digit code', PHONE, '12345', true, { toast: '请确认短信验证码是否正确' }],
    ['an unticked agreement', PHONE, '123456', false, { toast: AGREE }],
  ] as const)('stops at %s', (_case, phone, code, agree, expected) => {
    const { controller, focus } = makeController({ phone, code, agree });
    // The hints are raised by hand after the fields are filled, because typing text into a field
    // lowers its hint.
    controller.phoneError = true;
    controller.codeError = true;
    controller.login();

    expect(loginPhoneCode).not.toHaveBeenCalled();
    // Each row expects either a toast or a moved hint, never both; this check also narrows the
    // type of expected for the branches.
    if ('toast' in expected) {
      expect(presenter.toasts).toEqual([expected.toast]);
      // A toast case touches neither hint, so both are still raised.
      expect([controller.phoneError, controller.codeError]).toEqual([true, true]);
    } else {
      expect(presenter.toasts).toEqual([]);
      // An empty field raises its own hint and lowers the other: an empty phone gives [true,
      // false].
      expect([controller.phoneError, controller.codeError]).toEqual(expected.errors);
      expect(focus.phone).toHaveBeenCalledTimes(expected.focus === 'phone' ? 1 : 0);
      expect(focus.code).toHaveBeenCalledTimes(expected.focus === 'code' ? 1 : 0);
    }
  });

  it('logs in with the typed number and code and closes the page on success', async () => {
    loginPhoneCode.mockResolvedValue(true);
    const { controller } = makeController({ phone: PHONE, code: '123456', agree: true });
    expect(controller.loginEnabled).toBe(true);
    controller.login();
    // login returns nothing to await, so the answer is handled during this flush.
    await flush();
    expect(loginPhoneCode).toHaveBeenCalledWith(PHONE, '123456');
    expect(Navigator.close).toHaveBeenCalledWith('/pages/login/index');
  });

  it('stays open after a failed login, and never pops once the page has closed', async () => {
    loginPhoneCode.mockResolvedValue(false);
    const { controller } = makeController({ phone: PHONE, code: '123456', agree: true });
    controller.login();
    await flush();
    expect(Navigator.close).not.toHaveBeenCalled();

    // The second attempt succeeds, but onClose runs before its answer is handled. The controller
    // then sees that it is closed and leaves the navigator alone.
    loginPhoneCode.mockResolvedValue(true);
    controller.login();
    controller.onClose();
    await flush();
    expect(Navigator.close).not.toHaveBeenCalled();
  });

  it.each([
    [PHONE, '12345', false],
    ['1380013800', '123456', false],
    [PHONE, '123456', true],
  ])('enables the button for %s and %s: %s', (phone, code, enabled) => {
    // agree is left at false, so the last row also shows that the button goes live without the box
    // ticked. The box is checked later, inside login.
    expect(makeController({ phone, code }).controller.loginEnabled).toBe(enabled);
  });
});

describe('a hint under a field', () => {
  // A tap on "登录" with the field empty shows its hint; only typing into it hides it.
  const fields = {
    phone: {
      // The phone is empty in a new controller, so login stops at its first check and raises this
      // hint.
      showHint: (controller: LoginController) => controller.login(),
      type: (controller: LoginController, text: string) => controller.setPhone(text),
      hint: (controller: LoginController) => controller.phoneError,
    },
    code: {
      showHint: (controller: LoginController) => {
        // login looks at the phone before the code, so a full number is needed to reach the check
        // for an empty code.
        controller.setPhone(PHONE);
        controller.login();
      },
      type: (controller: LoginController, text: string) => controller.setCode(text),
      hint: (controller: LoginController) => controller.codeError,
    },
  };

  it.each([
    ['phone', 'goes once something is typed', true, '1', false],
    ['phone', 'stays while the field is still empty', true, '', true],
    ['phone', 'never comes from typing', false, '', false],
    ['code', 'goes once something is typed', true, '1', false],
    ['code', 'stays while the field is still empty', true, '', true],
    ['code', 'never comes from typing', false, '', false],
  ] as const)('on the %s %s', (name, _case, shown, text, after) => {
    const field = fields[name];
    const { controller } = makeController();
    // Rows with shown false skip this step, to prove that setting an empty text cannot raise a
    // hint by itself.
    if (shown) field.showHint(controller);
    expect(field.hint(controller)).toBe(shown);
    field.type(controller, text);
    // After a shown hint, '1' has length 1 and lowers it, while '' has length 0 and keeps it up.
    expect(field.hint(controller)).toBe(after);
  });
});

describe('LoginController.handleGetCode', () => {
  it('with an empty phone shows the phone hint, moves the focus, and typing hides the hint', () => {
    const { controller, focus } = makeController();
    // Raised by hand to show that asking for a code with no phone also clears the other field's
    // hint.
    controller.codeError = true;
    controller.handleGetCode();
    expect([controller.phoneError, controller.codeError]).toEqual([true, false]);
    // The cursor is taken out of the code field as well as put into the phone field.
    expect(focus.codeBlur).toHaveBeenCalled();
    expect(focus.phone).toHaveBeenCalled();
    controller.setPhone('1');
    expect(controller.phoneError).toBe(false);
  });

  it.each([
    ['a 10-digit phone', '1380013800', true, '请确认手机号码是否正确'],
    ['an unticked agreement', PHONE, false, AGREE],
  ])('with %s toasts and sends nothing', async (_case, phone, agree, message) => {
    const { controller } = makeController({ phone, agree });
    // The short phone is stopped in handleGetCode itself, the unticked box one step later in
    // getPhoneCode. Both end before the service is called.
    controller.handleGetCode();
    await flush();
    expect(presenter.toasts).toEqual([message]);
    expect(getPhoneCode).not.toHaveBeenCalled();
  });

  it('keeps the button as it was when the request yields nothing', async () => {
    // undefined means no countdown at all. It is not the same as 0, which would still lock the
    // button for one tick.
    getPhoneCode.mockResolvedValue(undefined);
    const { controller } = makeController({ phone: PHONE, agree: true });
    controller.handleGetCode();
    await flush();
    expect(getPhoneCode).toHaveBeenCalledWith(PHONE);
    expect([controller.codeEnabled, controller.codeText]).toEqual([true, CODE_BUTTON_TEXT]);
  });
});

describe('the code countdown', () => {
  // Faked before the controller starts its interval, so that each tick happens only when a test
  // advances the clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function requestCode(expire: number) {
    getPhoneCode.mockResolvedValue(expire);
    const made = makeController({ phone: PHONE, agree: true });
    made.controller.handleGetCode();
    // Advancing by zero lets the mocked answer arrive and start the countdown without running its
    // first tick.
    await jest.advanceTimersByTimeAsync(0);
    return made.controller;
  }
  const button = (controller: LoginController) => [controller.codeEnabled, controller.codeText];

  it('locks the button for expire + 1 ticks, showing 0s on the last one', async () => {
    const controller = await requestCode(60);
    expect(button(controller)).toEqual([false, '60s后可再次获取']);
    await jest.advanceTimersByTimeAsync(1000);
    expect(button(controller)).toEqual([false, '59s后可再次获取']);
    // 1 second and 59 seconds make 60 ticks, which brings 60 down to 0; the button is still locked
    // at that point.
    await jest.advanceTimersByTimeAsync(59_000);
    expect(button(controller)).toEqual([false, '0s后可再次获取']);
    // A tap while locked sends nothing.
    controller.handleGetCode();
    expect(getPhoneCode).toHaveBeenCalledTimes(1);
    // Tick 61 finds the count at 0, unlocks the button and clears the interval, so no timer is
    // left.
    await jest.advanceTimersByTimeAsync(1000);
    expect(button(controller)).toEqual([true, CODE_BUTTON_TEXT]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts a negative expire as 0', async () => {
    // -5 is raised to 0, so the text opens at 0s and the first tick already unlocks the button.
    const controller = await requestCode(-5);
    expect(button(controller)).toEqual([false, '0s后可再次获取']);
    await jest.advanceTimersByTimeAsync(1000);
    expect(button(controller)).toEqual([true, CODE_BUTTON_TEXT]);
  });

  it('stops when the page closes mid-countdown and leaves nothing running', async () => {
    const controller = await requestCode(60);
    await jest.advanceTimersByTimeAsync(10_000);
    controller.onClose();
    expect(jest.getTimerCount()).toBe(0);
    // Ten ticks have passed, so the text is frozen at 50s; five more seconds must not move it.
    const text = controller.codeText;
    await jest.advanceTimersByTimeAsync(5000);
    expect(controller.codeText).toBe(text);
  });

  it('starts no countdown for a code answer that arrives after the page closed', async () => {
    // The resolver is kept outside the promise so the test can answer after onClose. The
    // exclamation mark tells TypeScript it is assigned before use, since the promise runs its
    // executor at once.
    let answer!: (expire: number) => void;
    getPhoneCode.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { controller } = makeController({ phone: PHONE, agree: true });
    controller.handleGetCode();
    controller.onClose();
    answer(60);
    await jest.advanceTimersByTimeAsync(0);
    expect(jest.getTimerCount()).toBe(0);
    // The button was never locked, because the lock is set when the countdown starts and not when
    // the request is sent.
    expect(controller.codeEnabled).toBe(true);
  });
});

describe('LoginController.handleService', () => {
  it.each([
    [true, 'serviceAgreementUrl'],
    [false, 'privacyPolicyUrl'],
  ] as const)('with %s opens the %s without a title', (isService, field) => {
    // handleService looks the environment up in the registry at the time of the tap, so it has to
    // be registered first.
    const env = appRegistry().put(BuildEnvironment, BuildEnvironment.forFlavor('sandbox'));
    makeController().controller.handleService(isService);
    // The URL is the sole argument expected, which is how the case checks that no title is passed.
    expect(jump.intentBrowser).toHaveBeenCalledWith(env[field]);
  });
});

describe('LoginController.getHospitalDetail', () => {
  it('shows the hospital the server names once the page is up', async () => {
    const detail = new HospitalDetailModel({ hosName: '示例医学中心' });
    // Queued for one call only, so later tests fall back to the default answer.
    jest.mocked(HospitalService.getHospitalDetail).mockResolvedValueOnce(detail);
    const { controller } = makeController();
    controller.onInit();
    await flush();
    expect(controller.hospitalDetail.hosName).toBe('示例医学中心');
  });

  it('keeps the old record when nothing comes back', async () => {
    const { controller } = makeController();
    const before = controller.hospitalDetail;
    await controller.getHospitalDetail();
    expect(HospitalService.getHospitalDetail).toHaveBeenCalled();
    // toBe compares identity: the very same record must still be there, not an equal copy.
    expect(controller.hospitalDetail).toBe(before);
  });
});
