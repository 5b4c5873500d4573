import { method, text, type Methods } from './method';

/** What the page shows over itself and in its bar. */
export const uiMethods = {
  showToast: method({ message: text }, ({ message }, model) => model.ports.ui.toast(message)),
  /** The page's own overlay, which, unlike the HTTP client's, a tap closes. */
  showLoading: method({ message: text }, ({ message }, model) =>
    model.ports.ui.showLoading(message),
  ),
  hideLoading: method({}, (_, model) => model.ports.ui.hideLoading()),
  setNavigationBarColor: method({ color: text }, ({ color }, model) =>
    model.jsSdk.navBarColor?.(color),
  ),
  setNavigationBarTitle: method({ title: text }, ({ title }, model) =>
    model.jsSdk.navBarTitle?.(title),
  ),
  /** The bar then shows `name`; a tap runs `action();` in the page. */
  setNavigationBarAction: method({ name: text, action: text }, ({ name, action }, model) =>
    model.jsSdk.navBarAction?.(name, action),
  ),
} satisfies Methods;
