import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { Agreement, AgreementBinding } from '@/pages/agreement';
import { Colors } from '@/theme/colors';
import type { Binding } from './bindings';
import { lazyPage } from './lazy_page';
import { KIT_ROUTE, RouteNames, type RouteName } from './names';

export interface AppRoute {
  name: RouteName | typeof KIT_ROUTE;
  page: ComponentType;
  binding?: Binding;
  /** How the page is presented, where it differs from a pushed page. */
  presentation?: Pick<
    NativeStackNavigationOptions,
    'presentation' | 'animation' | 'gestureEnabled'
  >;
}

let routes: AppRoute[] | undefined;

/**
 * The development kit, off release only. Load-bearing: the flavour is inlined when the
 * bundle is built and the bundler folds the constant condition away before it collects
 * the imports, so a release bundle never contains the kit, not even as a chunk. The
 * import must stay inside the condition: after an early `return` it would be collected.
 */
function developmentRoutes(): AppRoute[] {
  if (process.env.EXPO_PUBLIC_FLAVOR === 'sandbox') {
    return [{ name: KIT_ROUTE, page: lazyPage(() => import('@/dev/kit'), 'KitPage') }];
  }
  return [];
}

export const AppPages = {
  /**
   * Every native page by its route name, built once at first use. Only the agreement
   * comes with the web build's first scripts, as a first visit opens on it; every
   * other page brings its code when first opened, or when prefetched after the first
   * touch. The shell is asked for at once when the visit starts on it.
   */
  get routes(): AppRoute[] {
    routes ??= [
      { name: RouteNames.agreement, page: Agreement, binding: AgreementBinding },
      {
        name: RouteNames.app,
        page: lazyPage(() => import('@/pages/app'), 'AppShell', 'AppBinding'),
      },
      // No guard on iOS: the swipe-back gesture leaves an H5 page without asking it.
      { name: RouteNames.browser, page: lazyPage(() => import('@/pages/browser'), 'Browser') },
      {
        name: RouteNames.login,
        page: lazyPage(() => import('@/pages/login'), 'Login', 'LoginBinding'),
        // Login opens over whatever is on screen, whole-screen, from below.
        presentation: { presentation: 'fullScreenModal', animation: 'slide_from_bottom' },
      },
      {
        name: RouteNames.feedback,
        page: lazyPage(
          () => import('@/pages/feedback'),
          'Feedback',
          'FeedbackBinding',
          Colors.feedbackBackground,
        ),
      },
      {
        name: RouteNames.setting,
        page: lazyPage(
          () => import('@/pages/setting'),
          'Setting',
          'SettingBinding',
          Colors.surfaceMuted,
        ),
      },
      {
        name: RouteNames.unregister,
        page: lazyPage(
          () => import('@/pages/unregister/notice'),
          'Unregister',
          'UnregisterBinding',
          Colors.surfaceMuted,
        ),
      },
      {
        name: RouteNames.unregisterCondition,
        page: lazyPage(
          () => import('@/pages/unregister/condition'),
          'UnregisterCondition',
          'UnregisterConditionBinding',
          Colors.surfaceMuted,
        ),
      },
      {
        name: RouteNames.unregisterReason,
        page: lazyPage(
          () => import('@/pages/unregister/reason'),
          'UnregisterReason',
          'UnregisterReasonBinding',
          Colors.surfaceMuted,
        ),
      },
      {
        name: RouteNames.verifyIdentityUnregister,
        page: lazyPage(
          () => import('@/pages/unregister/verify_identity'),
          'VerifyIdentityUnregister',
          'VerifyIdentityUnregisterBinding',
          Colors.surfaceMuted,
        ),
      },
      {
        name: RouteNames.unregisterSuccess,
        page: lazyPage(
          () => import('@/pages/unregister/success'),
          'UnregisterSuccess',
          'UnregisterSuccessBinding',
          Colors.surfaceMuted,
        ),
        // Every way off the page logs out; the swipe could only pop it.
        presentation: { gestureEnabled: false },
      },
      ...developmentRoutes(),
    ];
    return routes;
  },
};
