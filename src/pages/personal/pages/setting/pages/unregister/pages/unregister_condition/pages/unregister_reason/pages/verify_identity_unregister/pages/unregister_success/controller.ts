import { AppUtil } from '../../../../../../../../../../../../../../utils/app_util';

/** The end of a cancellation: every way off the success page logs out to the home tab. */
export class UnregisterSuccessController {
  private left = false;

  /** "返回首页", the back arrow, the back key and the browser's Back; once. */
  backHome(): void {
    if (this.left) return;
    this.left = true;
    AppUtil.logout(true);
  }
}
