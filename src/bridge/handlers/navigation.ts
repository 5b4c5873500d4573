import { BuildEnvironment } from '@/bootstrap/build_env';
import { appRegistry } from '@/core/registry';
import { Log } from '@/utils/logger';
import { method, optionalText, text, type Methods } from './method';

/** Moving between pages: H5 pages above and in place of the sending one, and the app's own. */
export const navigationMethods = {
  /** Opens another H5 page above the sending one; the path arrives percent-encoded. */
  navigateTo: method({ path: text, title: optionalText }, ({ path, title }, model) =>
    model.ports.navigation.openH5Page(decodeURIComponent(path), title),
  ),
  /** Closes the top page without asking it first. */
  navigateBack: method({}, (_, model) => model.ports.navigation.back()),
  /** Loads another path of the H5 site in the sending page; its bar action goes. */
  replaceTo: method({ path: text }, ({ path }, model) => {
    model.jsSdk.navBarAction?.('', '');
    model.webViewController.loadUrl(`${appRegistry().find(BuildEnvironment).h5BaseUrl}${path}`);
  }),
  /** Closes pages until the native route `path` is on top; nothing when it is not open. */
  reLaunch: method({ path: text }, ({ path }, model) => model.ports.navigation.returnTo(path)),
  /**
   * Opens the native page `path`. Only the app's pages: the overlay route, for one,
   * would otherwise put an empty, invisible layer over the app.
   */
  goNativePage: method({ path: text }, ({ path }, model) => {
    if (!model.ports.navigation.openNativePage(path)) {
      Log.w('bridge.goNativePage', 'not a page of the app');
    }
  }),
} satisfies Methods;
