import { Platform } from 'react-native';

import { runInAction } from 'mobx';

import { AccountService } from '../api/services/account_service';
import { AppService } from '../api/services/app_service';
import { App, AppTab } from '../pages/app/tab_index';
import { jump } from '../routes/jump';
import { RouteNames } from '../routes/names';
import { Navigator } from '../routes/navigator';
import { LaunchUtil } from './launch_util';
import { Log } from './logger';
import { showToast } from './screen_util';
import { Storage, StorageKeys } from './storage';

/** The app-wide login and logout. */
export class AppUtil {
  /**
   * Callbacks of the login page that is open now. While it is open, further logins
   * (a second expired request, the bridge) open nothing more and wait for that page.
   */
  private static openLogin: (() => void)[] | undefined;

  /**
   * Opens the login page over whatever is on screen. However it closes, `callback`
   * runs, then the login is checked with the server and the screens that show the
   * user's data are refreshed. Returns at once.
   */
  static login(addPatient = true, callback?: () => void): void {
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
          Log.e('AppUtil.login', 'login callback failed', error);
        }
      }
      return this.checkAfterLogin();
    });
  }

  /**
   * Forgets the ticket. `goHome`: the user logged out or cancelled the account, so
   * the shell's home tab comes back; otherwise the login expired and the login page
   * opens over the current screen.
   */
  static logout(goHome: boolean): void {
    Storage.removeItem(StorageKeys.ticket).catch((error: unknown) =>
      Log.e('AppUtil.logout', 'forgetting the stored login failed', error),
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

  private static async checkAfterLogin(): Promise<void> {
    if (await AccountService.checkLogin(false)) this.refreshAfterLogin();
  }

  /**
   * Reloads what a login changes on screen: the home controller's to-dos and their
   * polling, and on the personal tab the personal controller's user and real-name
   * state. Those controllers are not registered in this build yet, so there is
   * nothing to find; they add their lookups here when they arrive.
   */
  private static refreshAfterLogin(): void {}

  /** The version name users see (such as "1.2.0"), not the build number. */
  static getVersion(): string {
    // Required on first use, here and below: the login helpers of this class are also
    // tested in plain Node, where Expo's native modules and the app's views cannot load.
    if (Platform.OS === 'web') {
      const Constants = (require('expo-constants') as typeof import('expo-constants')).default;
      return Constants.expoConfig?.version ?? '';
    }
    const Application = require('expo-application') as typeof import('expo-application');
    return Application.nativeApplicationVersion ?? '';
  }

  /**
   * Asks the platform for a newer version and announces one in the update dialog.
   * `isHome`: the quiet check at start-up, which says nothing when all is current;
   * the settings' check says "已是最新版本".
   */
  static async checkUpdateApp(isHome = false): Promise<void> {
    const info = await AppService.getUpdateInfo(this.getVersion());
    if (!info) return;
    if (info.update !== true) {
      if (!isHome) showToast('已是最新版本');
      return;
    }
    const url = (Platform.OS === 'ios' ? info.itunesUrl : info.downloadUrl) ?? '';
    const { showUpdateAppDialog } =
      require('../components/update_app_dialog') as typeof import('../components/update_app_dialog');
    showUpdateAppDialog({
      title: '发现新版本',
      desc: (info.desc ?? '').split('\\n').join('\n'),
      force: info.force === true,
      onUpdate: () => void LaunchUtil.launchApp(url),
    });
  }
}
