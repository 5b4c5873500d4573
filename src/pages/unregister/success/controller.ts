import { AppUtil } from '@/utils/app_util';

/** The end of a cancellation: every way off the success page logs out to the home tab. */
export class UnregisterSuccessController {
  private left = false;

  /**
   * "返回首页", the back arrow, the back key and the browser's Back; once. Bound, since
   * the page hands it to the bar and the button as it is.
   */
  readonly backHome = (): void => {
    if (this.left) return;
    this.left = true;
    AppUtil.logout(true);
  };
}
