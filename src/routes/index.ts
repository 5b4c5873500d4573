import type { ComponentType } from 'react';

import { NotBuilt } from '../pages/not_built';
import type { Binding } from './bindings';
import { RouteNames, type RouteName } from './names';

export interface AppRoute {
  name: RouteName;
  page: ComponentType;
  binding?: Binding;
}

let routes: AppRoute[] | undefined;

export const AppPages = {
  /** Every native page by its route name, built once at first use. */
  get routes(): AppRoute[] {
    routes ??= [
      { name: RouteNames.agreement, page: NotBuilt },
      { name: RouteNames.app, page: NotBuilt },
      { name: RouteNames.browser, page: NotBuilt },
      { name: RouteNames.login, page: NotBuilt },
      { name: RouteNames.feedback, page: NotBuilt },
      { name: RouteNames.setting, page: NotBuilt },
      { name: RouteNames.unregister, page: NotBuilt },
      { name: RouteNames.unregisterCondition, page: NotBuilt },
      { name: RouteNames.unregisterReason, page: NotBuilt },
      { name: RouteNames.verifyIdentityUnregister, page: NotBuilt },
      { name: RouteNames.unregisterSuccess, page: NotBuilt },
    ];
    return routes;
  },
};
