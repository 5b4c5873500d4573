/*
 * Holds the state of the login form and carries out its two requests, one for an SMS code and one
 * for the login. The page writes the fields through setters and calls actions that check the input
 * in a fixed order, stopping at the first problem with a hint or a toast. A granted code request
 * starts a countdown that locks the code button. Closing the page stops that countdown and keeps
 * late answers from starting another or navigating.
 */
import { makeAutoObservable } from 'mobx';

import { HospitalDetailModel } from '@/api/models/hospital_detail_model';
import { AccountService } from '@/api/services/account_service';
import { HospitalService } from '@/api/services/hospital_service';
import { BuildEnvironment } from '@/bootstrap/build_env';
import { appPresenter, type Presenter } from '@/core/presenter';
import { jump } from '@/routes/jump';
import { RouteNames } from '@/routes/names';
import { Navigator } from '@/routes/navigator';
import { appRegistry } from '@/core/registry';
import { appSession } from '@/session/session';
import { FocusHandle } from './focus_handle';

export const PHONE_LENGTH = 11;
export const CODE_LENGTH = 6;
export const CODE_BUTTON_TEXT = '获取短信验证码';
const AGREE_FIRST = '请阅读并同意《服务协议》《隐私政策》';

const countdownText = (seconds: number) => `${seconds}s后可再次获取`;

export class LoginController {
  // State
  hospitalDetail = new HospitalDetailModel();
  phone = '';
  code = '';
  codeText = CODE_BUTTON_TEXT;
  codeEnabled = true;
  isAgree = false;
  phoneError = false;
  codeError = false;

  /** Focus handles of the two fields; the page attaches its inputs to them. */
  readonly phoneNode = new FocusHandle();
  readonly pwdNode = new FocusHandle();

  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  private countdownSeconds = 0;
  // A code or login answer can arrive after the page has gone; it must not start a
  // countdown nobody stops, nor pop whatever page lies below.
  private closed = false;

  /**
   * The private names are listed as a type argument because TypeScript hides them from the
   * overrides otherwise. The fields set to false are plain, unobserved ones. autoBind lets methods
   * such as login and countdownTick be handed over bare, without losing this.
   */
  constructor(private readonly presenter: Presenter = appPresenter()) {
    makeAutoObservable<
      LoginController,
      'presenter' | 'countdownTimer' | 'countdownSeconds' | 'closed'
    >(
      this,
      {
        presenter: false,
        phoneNode: false,
        pwdNode: false,
        countdownTimer: false,
        countdownSeconds: false,
        closed: false,
      },
      { autoBind: true },
    );
  }

  // Derived
  get loginEnabled(): boolean {
    // Lengths only: the characters are not checked, and the agreement is left to login.
    return this.phone.length === PHONE_LENGTH && this.code.length === CODE_LENGTH;
  }

  // Lifecycle
  onInit(): void {
    void this.getHospitalDetail();
  }

  onClose(): void {
    this.closed = true;
    // An interval left running would go on ticking after the page is gone.
    this.stopCountdown();
  }

  // Actions the page calls
  setPhone(text: string): void {
    this.phone = text;
    // Typing can lower a shown hint but never raise one, so clearing an untouched field shows
    // nothing.
    if (this.phoneError) this.phoneError = text.length === 0;
  }

  setCode(text: string): void {
    this.code = text;
    if (this.codeError) this.codeError = text.length === 0;
  }

  toggleAgree(): void {
    this.isAgree = !this.isAgree;
  }

  async getHospitalDetail(): Promise<void> {
    const detail = await HospitalService.getHospitalDetail();
    // MobX treats only the part before an await as the action, so the change goes through a
    // separate action.
    if (detail) this.setHospitalDetail(detail);
  }

  handleGetCode(): void {
    if (!this.codeEnabled) return;
    if (this.phone.length === 0) {
      this.codeError = false;
      this.phoneError = true;
      this.pwdNode.blur();
      this.phoneNode.focus();
    } else if (this.phone.length === PHONE_LENGTH) {
      void this.getPhoneCode();
    } else {
      this.presenter.toast('请确认手机号码是否正确');
    }
  }

  async getPhoneCode(): Promise<void> {
    // Checked after the phone, so a user with both problems hears about the number first.
    if (!this.isAgree) {
      this.presenter.toast(AGREE_FIRST);
      return;
    }
    const expire = await AccountService.getPhoneCode(this.phone);
    // No number means no countdown, and the button stays ready; 0 still starts one.
    if (expire !== undefined) this.startCountdownTime(expire);
  }

  /**
   * Checks run in the order phone, code, agreement, and only the first failure is reported. Empty
   * fields get a hint and the cursor, while a wrong length gets a toast and leaves the hints
   * alone.
   */
  login(): void {
    if (this.phone.length === 0) {
      this.codeError = false;
      this.phoneError = true;
      this.phoneNode.focus();
    } else if (this.phone.length !== PHONE_LENGTH) {
      this.presenter.toast('请确认手机号码是否正确');
    } else if (this.code.length === 0) {
      this.phoneError = false;
      this.codeError = true;
      this.pwdNode.focus();
    } else if (this.code.length !== CODE_LENGTH) {
      this.presenter.toast('请确认短信验证码是否正确');
    } else if (!this.isAgree) {
      this.presenter.toast(AGREE_FIRST);
    } else {
      void this.loginPhoneCode();
    }
  }

  async loginPhoneCode(): Promise<void> {
    this.afterLoginAttempt(await AccountService.loginPhoneCode(this.phone, this.code));
  }

  /** A new ticket means a new user: the last one's data goes before this page closes. */
  afterLoginAttempt(ok: boolean): void {
    if (!ok) return;
    appSession().loggedIn();
    // The session is told of the login even if the page has closed; only the navigation is
    // skipped.
    if (!this.closed) Navigator.close(RouteNames.login);
  }

  /** Opens the service agreement (true) or the privacy policy (false). */
  handleService(isService: boolean): void {
    const env = appRegistry().find(BuildEnvironment);
    void jump.intentBrowser(isService ? env.serviceAgreementUrl : env.privacyPolicyUrl);
  }

  // Transitions
  private setHospitalDetail(detail: HospitalDetailModel): void {
    this.hospitalDetail = detail;
  }

  /**
   * Locks the code button for `expire` seconds plus the tick that shows "0s": the
   * button is disabled for expire + 1 ticks. A negative value counts as 0.
   */
  private startCountdownTime(expire: number): void {
    if (this.closed) return;
    // Clears an earlier interval first, so two never count down together.
    this.stopCountdown();
    this.countdownSeconds = Math.max(0, expire);
    this.codeEnabled = false;
    this.codeText = countdownText(this.countdownSeconds);
    this.countdownTimer = setInterval(this.countdownTick, 1000);
  }

  private countdownTick(): void {
    // With expire 2 the text opens at 2s, the ticks show 1s and 0s, and the third tick unlocks the
    // button.
    if (this.countdownSeconds === 0) {
      this.stopCountdown();
      this.codeEnabled = true;
      this.codeText = CODE_BUTTON_TEXT;
    } else {
      this.countdownSeconds -= 1;
      this.codeText = countdownText(this.countdownSeconds);
    }
  }

  private stopCountdown(): void {
    // Clearing undefined does nothing, so this may be called with no countdown running. It leaves
    // the button's text and lock as they are.
    clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }
}
