import { runInAction } from 'mobx';

import { App, AppTab } from '@/core/app_tab';
import type { Registry } from '@/core/registry';
import { jump } from '@/routes/jump';
import { RouteNames } from '@/routes/names';
import { Navigator } from '@/routes/navigator';
import { Log } from '@/utils/logger';
import { Storage, StorageKeys } from '@/utils/storage';

/**
 * The one owner of the user's session: opening the login page, a confirmed login, a
 * logout and an expired ticket all go through here. Whenever the user may change,
 * every controller forgets the last user's data first (`onUserReset`), so the next
 * user never sees it, not even for a frame. The composition root makes one per app;
 * `appSession()` is that one.
 */
export class Session {
  /**
   * Callbacks of the login page that is open now. While it is open, further logins
   * (a second expired request, the bridge) open nothing more and wait for that page.
   */
  private openLogin: (() => void)[] | undefined;

  constructor(private readonly registry: Registry) {}

  /**
   * Opens the login page over whatever is on screen. However it closes, `callback`
   * runs, then the login is checked with the server and, when it holds, the screens
   * that show the user's data reload (`onUserLogin`). Returns at once.
   */
  login(addPatient = true, callback?: () => void): void {
    if (this.openLogin) {
      if (callback) this.openLogin.push(callback);
      return;
    }
    const callbacks = callback ? [callback] : [];
    this.openLogin = callbacks;
    void Navigator.push(RouteNames.login, { addPatient }).then(() => {
      this.openLogin = undefined;
      for (const run of callbacks) {
        try {
          run();
        } catch (error) {
          Log.e('Session.login', 'login callback failed', error);
        }
      }
      return this.confirmLogin();
    });
  }

  /** The login page stored a new ticket: whoever was here before is gone. */
  loggedIn(): void {
    this.resetUserData();
  }

  /**
   * Forgets the ticket and the user's data. `goHome`: the user logged out or cancelled
   * the account, so the shell's home tab comes back; otherwise the login expired and
   * the login page opens over the current screen.
   */
  logout(goHome: boolean): void {
    this.resetUserData();
    Storage.removeItem(StorageKeys.ticket).catch((error: unknown) =>
      Log.e('Session.logout', 'forgetting the stored login failed', error),
    );
    if (goHome) {
      runInAction(() => (App.index = AppTab.home));
      // Without relaunch: the open shell stays. The bridge endpoints go first, so the
      // H5 pages being closed on the way tell nobody below them.
      jump.gotoHome(false);
    } else {
      this.login();
    }
  }

  /**
   * The HTTP layer's word that the server no longer accepts the ticket. Several
   * requests in flight may all say so; the login page they share is already open.
   */
  loginExpired(): void {
    if (this.openLogin) return;
    this.logout(false);
  }

  private resetUserData(): void {
    runInAction(() => this.registry.notify('onUserReset'));
  }

  private async confirmLogin(): Promise<void> {
    // The account service comes with the first login, not with a first visit's bundle.
    const { AccountService } = await import('@/api/services/account_service');
    if (await AccountService.checkLogin(false)) this.registry.notify('onUserLogin');
  }
}

let running: Session | undefined;

/** The running app's session. */
export function appSession(): Session {
  if (!running) throw new Error('the app has not been made (createAppContext)');
  return running;
}

/** Makes `session` the running app's; only the composition root calls this. */
export function runSession(session: Session): void {
  running = session;
}
