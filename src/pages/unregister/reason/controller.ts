/*
 * Keeps the list of reasons, the one chosen and the free text, and passes the choice on to the
 * identity check as route parameters. onInit starts loading the list; until it arrives, or if it
 * does not, the list stays empty. Nothing is sent to the server from here beyond the request for
 * the list.
 */
import { makeAutoObservable } from 'mobx';

import { CommEnumModel } from '@/api/models/comm_enum_model';
import { CommonEnumService } from '@/api/services/common_enum_service';
import { appPresenter, type Presenter } from '@/core/presenter';
import { RouteNames } from '@/routes/names';
import { Navigator } from '@/routes/navigator';

const OTHER_REASON = 'OTHER';
export const OTHER_TEXT_MAX = 100;

/** The choice of a reason for cancelling. */
export class UnregisterReasonController {
  /**
   * Kept when another reason is chosen afterwards, and still sent: the server takes
   * the text with any reason.
   */
  otherText = '';
  reasons: readonly CommEnumModel[] = [];
  selectedReason = new CommEnumModel();

  constructor(private readonly presenter: Presenter = appPresenter()) {
    makeAutoObservable<UnregisterReasonController, 'presenter'>(
      this,
      { presenter: false },
      { autoBind: true },
    );
  }

  get otherTextLength(): number {
    return this.otherText.length;
  }

  get isOther(): boolean {
    return this.selectedReason.name === OTHER_REASON;
  }

  onInit(): void {
    void this.getReasonList();
  }

  async getReasonList(): Promise<void> {
    const list = await CommonEnumService.getCommonEnum();
    if (list?.list) this.setReasons(list.list);
  }

  selectReason(reason: CommEnumModel): void {
    this.selectedReason = reason;
  }

  /**
   * Compared by name rather than by object, so a separate instance with the same name still counts
   * as the chosen one.
   */
  isSelected(reason: CommEnumModel): boolean {
    return reason.name === this.selectedReason.name;
  }

  setOtherText(text: string): void {
    // Cuts here as well as in the field, so the limit holds for any caller: 103 characters are
    // stored as the first 100. Length is counted in UTF-16 units, as in the counter, so a simple
    // emoji takes 2.
    this.otherText = text.slice(0, OTHER_TEXT_MAX);
  }

  gotoVerifyIdentity(): void {
    // A reason without a name counts as no choice, and the user stays on this page with a toast.
    if (!this.selectedReason.name) {
      this.presenter.toast('请选择注销原因');
      return;
    }
    void Navigator.push(RouteNames.verifyIdentityUnregister, {
      reason: this.selectedReason.name,
      content: this.otherText,
    });
  }

  private setReasons(reasons: readonly CommEnumModel[]): void {
    this.reasons = reasons;
  }
}
