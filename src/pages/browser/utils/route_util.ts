import { BuildEnvironment } from '@/bootstrap/build_env';
import { jump } from '@/routes/jump';
import { isRouteName, RouteNames, type ParamlessRoute, type RouteName } from '@/routes/names';
import { Navigator } from '@/routes/navigator';
import { appRegistry } from '@/core/registry';
import { Log } from '@/utils/logger';
import type { JSManagerModel } from './js_bridge';

/** A page opens from an H5 page by its name alone: the browser page needs an address. */
const isNativePage = (path: string): path is RouteName & ParamlessRoute =>
  isRouteName(path) && path !== RouteNames.browser;

/** Opens another H5 page above the sending one; the path arrives percent-encoded. */
export function navigateTo(path: string, title?: string): void {
  void jump.intentBrowser(decodeURIComponent(path), undefined, undefined, title);
}

/** Closes the top page without asking it first. */
export function navigateBack(): void {
  Navigator.pop();
}

/** Loads another path of the H5 site in the sending page; its bar action goes. */
export function replaceTo(model: JSManagerModel, path: string): void {
  model.jsSdk.navBarAction?.('', '');
  model.webViewController.loadUrl(`${appRegistry().find(BuildEnvironment).h5BaseUrl}${path}`);
}

/** Closes pages until the native route `path` is on top; nothing when it is not open. */
export function reLaunch(path: string): void {
  if (isRouteName(path)) Navigator.popUntil(path);
}

/**
 * Opens the native page `path`. Only the app's pages: the overlay route, for one,
 * would otherwise put an empty, invisible layer over the app.
 */
export function goNativePage(path: string): void {
  if (isNativePage(path)) void Navigator.push(path);
  else Log.w('route_util.goNativePage', 'not a page of the app');
}
