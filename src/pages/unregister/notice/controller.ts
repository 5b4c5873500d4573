/*
 * Holds the state behind the risk warning and decides whether the user may go on to the
 * conditions. onInit starts loading the warning, while the notice is fetched on each tap of its
 * link and handed to the presenter as a dialog. The agreement flag is changed by toggleAgree
 * alone, and apply reads it to choose between the next page and a toast.
 */
import { makeAutoObservable } from 'mobx';

import { UnregisterWarningModel } from '@/api/models/unregister_model';
import { UnregisterService } from '@/api/services/unregister_service';
import { appPresenter, type Presenter } from '@/core/presenter';
import { RequestGuard } from '@/http/request_guard';
import { RouteNames } from '@/routes/names';
import { Navigator } from '@/routes/navigator';

const READ_NOTICE_FIRST = '请阅读并知晓《注销须知》';

/** The risk warning, the notice and the agreement box before a cancellation. */
export class UnregisterController {
  warning = new UnregisterWarningModel();
  isAgree = false;

  /** A second tap on the link while the notice loads opens no second dialog. */
  readonly noticeGuard = new RequestGuard();
  private closed = false;

  constructor(private readonly presenter: Presenter = appPresenter()) {
    // The page passes apply and toggleAgree as bare callbacks, so autoBind has to keep their
    // `this`. Private fields must be named in the type argument before the overrides may mention
    // them.
    makeAutoObservable<UnregisterController, 'presenter' | 'closed'>(
      this,
      { presenter: false, noticeGuard: false, closed: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getUnregisterWarning();
  }

  onClose(): void {
    this.closed = true;
  }

  async getUnregisterWarning(): Promise<void> {
    const warning = await UnregisterService.getUnregisterWarning();
    if (warning) this.setWarning(warning);
  }

  toggleAgree(): void {
    this.isAgree = !this.isAgree;
  }

  /** Reading the notice does not tick the box. */
  async showNoticeDialog(): Promise<void> {
    const run = await this.noticeGuard.run(() => UnregisterService.getUnregisterNotice());
    const notice = run?.ended === 'result' ? run.value : undefined;
    // The page may have closed during the request; without this check the dialog would open over
    // whatever page came next.
    if (!notice || this.closed) return;
    void this.presenter.ask({
      title: notice.title,
      message: notice.content,
      messageAlign: 'left',
      spaceBelow: 40,
      actions: ['确认'],
    });
  }

  apply(): void {
    if (this.isAgree) void Navigator.push(RouteNames.unregisterCondition);
    else this.presenter.toast(READ_NOTICE_FIRST);
  }

  /**
   * A method of its own, because code after an await no longer runs inside the MobX action that
   * began it.
   */
  private setWarning(warning: UnregisterWarningModel): void {
    this.warning = warning;
  }
}
