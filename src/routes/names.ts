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

const routeNames: ReadonlySet<string> = new Set(Object.values(RouteNames));

/** Whether `text` (from a page, a link) names one of the app's pages. */
export function isRouteName(text: string): text is RouteName {
  return routeNames.has(text);
}

/**
 * Dialogs, sheets and other overlays are routes of their own (transparent modals), so
 * the stack rules apply to them like to pages: "pop until" and "replace all" close
 * them, and a page pushed from a dialog lands above it.
 */
export const OVERLAY_ROUTE = '/overlay';

/** The development kit page; registered only off release. */
export const KIT_ROUTE = '/pages/kit/index';

/**
 * Every route's params, by name; undefined where a route takes none. `Navigator.push`
 * and `useRouteParams` are typed by it, so a wrong or missing argument fails the build.
 */
export interface RouteParams {
  [RouteNames.agreement]: undefined;
  [RouteNames.app]: undefined;
  [RouteNames.browser]: { url: string; title?: string };
  [RouteNames.login]: { addPatient?: boolean } | undefined;
  [RouteNames.feedback]: undefined;
  [RouteNames.setting]: undefined;
  [RouteNames.unregister]: undefined;
  [RouteNames.unregisterCondition]: undefined;
  [RouteNames.unregisterReason]: undefined;
  /** The reason's `name` and the text typed for "OTHER". */
  [RouteNames.verifyIdentityUnregister]: { reason: string; content: string };
  [RouteNames.unregisterSuccess]: undefined;
  [OVERLAY_ROUTE]: { overlayKey: string };
  [KIT_ROUTE]: undefined;
}

/** Any route the navigator knows, the overlay and the development kit included. */
export type AnyRouteName = keyof RouteParams;

/** The routes that may be pushed without arguments. */
export type ParamlessRoute = {
  [N in AnyRouteName]: undefined extends RouteParams[N] ? N : never;
}[AnyRouteName];

/** What `Navigator.push` takes after the name: nothing, or the route's params. */
export type PushArgs<N extends AnyRouteName> = undefined extends RouteParams[N]
  ? [args?: RouteParams[N]]
  : [args: RouteParams[N]];

/** Every screen's params carry the id that scopes its controllers and its result. */
export type ScreenParams = { __id?: string } & Record<string, unknown>;
