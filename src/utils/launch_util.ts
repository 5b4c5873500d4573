import { Linking } from 'react-native';

import { Log } from './logger';
import { openUrl } from './open_url';

/**
 * Replaces each unpaired UTF-16 surrogate with U+FFFD. encodeURI throws on them, and a
 * stray half of an emoji in a place name must not stop a page or a map from opening.
 */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else {
        out += '\ufffd';
      }
    } else {
      out += unit >= 0xdc00 && unit <= 0xdfff ? '\ufffd' : text[i];
    }
  }
  return out;
}

/** Opens addresses in other apps: the dialler, map apps, download and store pages. */
export class LaunchUtil {
  /**
   * The whole address percent-encoded as UTF-8, keeping the letters, digits and
   * @ ! # $ & ' ( ) * + , - . / : ; = ? _ ~ — exactly what encodeURI keeps. A "%" that
   * is already there is encoded again.
   */
  static encodeFullUrl(url: string): string {
    return encodeURI(wellFormed(url));
  }

  /** Whether some app on the device opens `url`. */
  static async isCanLaunch(url: string): Promise<boolean> {
    try {
      return await Linking.canOpenURL(LaunchUtil.encodeFullUrl(url));
    } catch {
      // Android refuses to answer for schemes the manifest does not declare. The error
      // names the address (a phone number, a place), so it stays out of the log.
      Log.w('LaunchUtil.isCanLaunch', 'can-open test failed');
      return false;
    }
  }

  /** Opens `url` in the app that handles it; does nothing when none does. */
  static async launchApp(url: string): Promise<void> {
    if (!(await LaunchUtil.isCanLaunch(url))) return;
    try {
      await openUrl(LaunchUtil.encodeFullUrl(url));
    } catch {
      Log.w('LaunchUtil.launchApp', 'open failed');
    }
  }
}
