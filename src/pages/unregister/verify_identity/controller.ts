import { makeAutoObservable } from 'mobx';

import { PersonalModel } from '@/api/models/personal_model';
import { AccountService } from '@/api/services/account_service';
import { UnregisterService } from '@/api/services/unregister_service';
import { appPresenter, type Presenter } from '@/core/presenter';
import { RequestGuard } from '@/http/request_guard';
import { RouteNames } from '@/routes/names';
import { Navigator } from '@/routes/navigator';
import { Countdown } from '@/utils/countdown';
import { Log } from '@/utils/logger';
import { Storage, StorageKeys } from '@/utils/storage';

export const CODE_BUTTON_TEXT = '获取验证码';
export const CODE_LENGTH = 6;

/** The SMS check of the account's own phone, and the cancellation itself. */
export class VerifyIdentityUnregisterController {
  user = new PersonalModel();
  reason = '';
  otherText = '';
  code = '';

  readonly countdown = new Countdown();
  /** "获取验证码" and "确认注销" each send once while their request is in flight. */
  readonly codeGuard = new RequestGuard();
  readonly submitGuard = new RequestGuard();
  private closed = false;

  constructor(private readonly presenter: Presenter = appPresenter()) {
    makeAutoObservable<VerifyIdentityUnregisterController, 'presenter' | 'closed'>(
      this,
      { presenter: false, countdown: false, codeGuard: false, submitGuard: false, closed: false },
      { autoBind: true },
    );
  }

  get mayRequest(): boolean {
    return !this.countdown.running;
  }

  get codeText(): string {
    return this.countdown.running ? `${this.countdown.seconds}s后可再次获取` : CODE_BUTTON_TEXT;
  }

  onInit(): void {
    void this.getUserInfo();
  }

  onClose(): void {
    this.closed = true;
    this.countdown.stop();
  }

  onUserReset(): void {
    this.user = new PersonalModel();
    this.code = '';
  }

  /** The choice made on the reason page. */
  setArguments(reason: string, otherText: string): void {
    this.reason = reason;
    this.otherText = otherText;
  }

  setCode(code: string): void {
    this.code = code;
  }

  async getUserInfo(): Promise<void> {
    const user = await AccountService.getUserInfo();
    if (user) this.setUser(user);
  }

  async handleGetCode(): Promise<void> {
    if (!this.mayRequest) return;
    const run = await this.codeGuard.run(() => UnregisterService.getPhoneCode());
    if (run?.ended !== 'result' || run.value === undefined || this.closed) return;
    this.countdown.start(run.value);
  }

  async unregister(): Promise<void> {
    if (this.code === '') {
      this.presenter.toast('请输入短信验证码');
      return;
    }
    const run = await this.submitGuard.run(() =>
      UnregisterService.unregister(this.reason, this.otherText, this.code),
    );
    if (run?.ended !== 'result' || !run.value) return;
    // The account is gone, and with it every ticket. Until the success page logs out,
    // the home's poll would send the dead ticket and bring up the login page over it.
    await forgetTicket();
    // Even when this page has closed meanwhile: the user must learn the account is gone.
    void Navigator.push(RouteNames.unregisterSuccess);
  }

  private setUser(user: PersonalModel): void {
    this.user = user;
  }
}

async function forgetTicket(): Promise<void> {
  try {
    await Storage.removeItem(StorageKeys.ticket);
  } catch (error) {
    Log.e('VerifyIdentityUnregisterController', 'forgetting the stored login failed', error);
  }
}
