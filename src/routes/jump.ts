import { createElement } from 'react';

import { BuildEnvironment } from '@/bootstrap/build_env';
import { JsSdkManager } from '@/bridge/js_sdk_manager';
import { DialogText, showCustomDialog } from '@/components/dialog/custom_dialog';
import { LaunchUtil } from '@/utils/launch_util';
import { Log } from '@/utils/logger';
import { RouteNames } from './names';
import { Navigator } from './navigator';
import { appRegistry } from '@/core/registry';

/** Query parameters of an H5 page, written in the map's order as they are. */
export type QueryData = Record<string, unknown>;

const REAL_NAME_TEXT =
  '依据国家相关法律法规要求，为了您的账号安全，请尽快完成实名认证。实名后，将自动同步您实名信息下的就诊人。';

/**
 * The query text for `data`: the separator, then "key=value" joined by "&". Keys and
 * values go in as their plain text, an absent value as "null"; the whole URL is
 * encoded afterwards, once.
 */
function queryText(url: string, data: QueryData | undefined): string {
  if (data === undefined) return '';
  const separator = url.includes('?') ? '&' : '?';
  const items = Object.entries(data).map(([key, value]) => `${key}=${String(value ?? null)}`);
  return `${separator}${items.join('&')}`;
}

/**
 * Opens an H5 page in a new browser page: a path ("/report/list?type=home") goes
 * behind the H5 base URL, an address beginning with "http" stays as it is. Returns once
 * the page is pushed; `callback` runs when that page has closed.
 */
async function intentBrowser(
  url: string,
  callback?: () => void,
  data?: QueryData,
  title?: string,
): Promise<void> {
  const prefix = url.startsWith('http') ? '' : appRegistry().find(BuildEnvironment).h5BaseUrl;
  Log.i('jump.intentBrowser', `跳转的H5URL:${prefix}${url}`);
  const full = LaunchUtil.encodeFullUrl(`${prefix}${url}${queryText(url, data)}`);
  const closed = Navigator.push(RouteNames.browser, { url: full, title });
  if (callback) void closed.then(() => callback());
}

/** Asks the user to complete real-name authentication; the back key does not close it. */
function realNameDialog(callBack?: () => void, noReal?: () => void): void {
  showCustomDialog({
    actions: ['暂不实名', '去实名'],
    content: createElement(DialogText, { size: 28, color: 0xff222222, children: REAL_NAME_TEXT }),
    firstCallBack: noReal,
    secondCallback: () => void jump.intentBrowser('/patient/authentication', callBack),
  });
}

/**
 * Back to the shell. The bridge endpoints go first, so the H5 pages being closed tell
 * nobody below them. `relaunch` builds a new shell; otherwise the open shell stays
 * with its tab.
 */
function gotoHome(relaunch = true): void {
  JsSdkManager.clearJsSdk();
  if (relaunch) Navigator.replaceAll(RouteNames.app);
  else Navigator.popUntil(RouteNames.app);
}

/** The navigation operations the whole app shares. */
export const jump = { intentBrowser, realNameDialog, gotoHome };
