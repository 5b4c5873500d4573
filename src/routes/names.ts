/** Every native page's route name. Callers use these, never string literals. */
export const RouteNames = {
  agreement: '/pages/agreement/index',
  app: '/pages/app/index',
  browser: '/pages/browser/index',
  login: '/pages/login/index',
  feedback: '/pages/personal/pages/feedback/index',
  setting: '/pages/personal/pages/setting/index',
  unregister: '/pages/personal/pages/setting/pages/unregister/index',
  unregisterCondition:
    '/pages/personal/pages/setting/pages/unregister/pages/unregister_condition/index',
  unregisterReason:
    '/pages/personal/pages/setting/pages/unregister/pages/unregister_condition/pages/unregister_reason/index',
  // Load-bearing oddity: no "/pages/" between unregister_reason and verify_identity_unregister.
  verifyIdentityUnregister:
    '/pages/personal/pages/setting/pages/unregister/pages/unregister_condition/pages/unregister_reason/verify_identity_unregister/index',
  unregisterSuccess:
    '/pages/personal/pages/setting/pages/unregister/pages/unregister_condition/pages/unregister_reason/pages/verify_identity_unregister/pages/unregister_success/index',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/**
 * Dialogs, sheets and other overlays are routes of their own (transparent modals), so
 * the stack rules apply to them like to pages: "pop until" and "replace all" close
 * them, and a page pushed from a dialog lands above it.
 */
export const OVERLAY_ROUTE = '/overlay';

/** The development kit page; registered only off release. */
export const KIT_ROUTE = '/pages/kit/index';

export interface RouteArgs {
  [RouteNames.browser]: { url: string; title?: string };
  [RouteNames.login]: { addPatient?: boolean } | undefined;
}

/** Every screen's params carry the id that scopes its controllers and its result. */
export type ScreenParams = { __id?: string } & Record<string, unknown>;
