import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { Browser } from '../pages/browser';
import { Agreement, AgreementBinding } from '../pages/agreement';
import { AppBinding, AppShell } from '../pages/app';
import { Login, LoginBinding } from '../pages/login';
import { Feedback, FeedbackBinding } from '../pages/personal/pages/feedback';
import { Setting, SettingBinding } from '../pages/personal/pages/setting';
import { Unregister, UnregisterBinding } from '../pages/personal/pages/setting/pages/unregister';
import {
  UnregisterCondition,
  UnregisterConditionBinding,
} from '../pages/personal/pages/setting/pages/unregister/pages/unregister_condition';
import {
  UnregisterReason,
  UnregisterReasonBinding,
} from '../pages/personal/pages/setting/pages/unregister/pages/unregister_condition/pages/unregister_reason';
import {
  VerifyIdentityUnregister,
  VerifyIdentityUnregisterBinding,
} from '../pages/personal/pages/setting/pages/unregister/pages/unregister_condition/pages/unregister_reason/verify_identity_unregister';
import {
  UnregisterSuccess,
  UnregisterSuccessBinding,
} from '../pages/personal/pages/setting/pages/unregister/pages/unregister_condition/pages/unregister_reason/pages/verify_identity_unregister/pages/unregister_success';
import type { Binding } from './bindings';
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
 * the requires, so a release bundle never contains the kit. The require must stay inside
 * the condition: after an early `return` it would still be collected.
 */
function developmentRoutes(): AppRoute[] {
  if (process.env.EXPO_PUBLIC_FLAVOR === 'sandbox') {
    const { KitPage } = require('../pages/kit') as typeof import('../pages/kit');
    return [{ name: KIT_ROUTE, page: KitPage }];
  }
  return [];
}

export const AppPages = {
  /** Every native page by its route name, built once at first use. */
  get routes(): AppRoute[] {
    routes ??= [
      { name: RouteNames.agreement, page: Agreement, binding: AgreementBinding },
      { name: RouteNames.app, page: AppShell, binding: AppBinding },
      // No guard on iOS: the swipe-back gesture leaves an H5 page without asking it.
      { name: RouteNames.browser, page: Browser },
      {
        name: RouteNames.login,
        page: Login,
        binding: LoginBinding,
        // Login opens over whatever is on screen, whole-screen, from below.
        presentation: { presentation: 'fullScreenModal', animation: 'slide_from_bottom' },
      },
      { name: RouteNames.feedback, page: Feedback, binding: FeedbackBinding },
      { name: RouteNames.setting, page: Setting, binding: SettingBinding },
      { name: RouteNames.unregister, page: Unregister, binding: UnregisterBinding },
      {
        name: RouteNames.unregisterCondition,
        page: UnregisterCondition,
        binding: UnregisterConditionBinding,
      },
      {
        name: RouteNames.unregisterReason,
        page: UnregisterReason,
        binding: UnregisterReasonBinding,
      },
      {
        name: RouteNames.verifyIdentityUnregister,
        page: VerifyIdentityUnregister,
        binding: VerifyIdentityUnregisterBinding,
      },
      {
        name: RouteNames.unregisterSuccess,
        page: UnregisterSuccess,
        binding: UnregisterSuccessBinding,
        // Every way off the page logs out; the swipe could only pop it.
        presentation: { gestureEnabled: false },
      },
      ...developmentRoutes(),
    ];
    return routes;
  },
};
