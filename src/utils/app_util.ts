import { Platform } from 'react-native';

import { AppService } from '@/api/services/app_service';
import { appSession } from '@/session/session';
import { LaunchUtil } from './launch_util';
import { showToast } from './screen_util';

/** The app-wide login and logout, and the version and its update check. */
export class AppUtil {
  /**
   * Opens the login page over whatever is on screen. However it closes, `callback`
   * runs, then the login is checked with the server and the screens that show the
   * user's data are refreshed. Returns at once.
   */
  static login(addPatient = true, callback?: () => void): void {
    appSession().login(addPatient, callback);
  }

  /**
   * Forgets the ticket. `goHome`: the user logged out or cancelled the account, so
   * the shell's home tab comes back; otherwise the login expired and the login page
   * opens over the current screen.
   */
  static logout(goHome: boolean): void {
    appSession().logout(goHome);
  }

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
      require('@/components/update_app_dialog') as typeof import('@/components/update_app_dialog');
    showUpdateAppDialog({
      title: '发现新版本',
      desc: (info.desc ?? '').split('\\n').join('\n'),
      force: info.force === true,
      onUpdate: () => void LaunchUtil.launchApp(url),
    });
  }
}
