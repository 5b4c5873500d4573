import { AccountService } from '@/api/services/account_service';
import { jump } from '@/routes/jump';
import { AppUtil } from '@/utils/app_util';
import type { JSManagerModel } from './js_bridge';

/** Opens the login page; `callback` runs when it closes, however it closes. */
export function login(callback: () => void): void {
  AppUtil.login(false, callback);
}

/**
 * The "login" method. Logged in afterwards: the sending page starts again with the new
 * ticket. Not logged in: back to the shell, closing every H5 page.
 */
export function loginForPage(model: JSManagerModel): void {
  login(() => {
    void AccountService.checkLogin().then((loggedIn) => {
      if (loggedIn) model.webViewController.reload();
      else jump.gotoHome(false);
    });
  });
}
