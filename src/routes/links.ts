import { AppTab } from '@/core/app_tab';
import { RouteNames, type RouteName } from './names';

/** The app's scheme on devices (app.config.ts `scheme`): "shilipatient://setting". */
export const APP_SCHEME = 'shilipatient';

/**
 * On the web every screen's path sits under this prefix, clear of the H5 site (/rvp/),
 * the API (/api/), the hospital's pages and the sandbox's own paths, which the app's
 * origin also serves.
 */
export const WEB_PREFIX = '/app/';

/** A screen a link names: its route, the params it keeps in the address, the shell's tab. */
export interface LinkTarget {
  name: RouteName;
  params?: Record<string, string | boolean>;
  tab?: number;
}

const TAB_PATHS: Record<number, string> = {
  [AppTab.home]: 'home',
  [AppTab.code]: 'code',
  [AppTab.personal]: 'personal',
};

/**
 * Each screen's path, and the params that go into its query. Only params a reload
 * needs, and none that is a function or a secret: a ticket, a phone number and an SMS
 * code are never route params, and no route but these keeps any in its address.
 */
const PATHS: Partial<Record<RouteName, { path: string; query?: readonly string[] }>> = {
  [RouteNames.agreement]: { path: 'agreement' },
  [RouteNames.browser]: { path: 'browser', query: ['url', 'title'] },
  [RouteNames.login]: { path: 'login', query: ['addPatient'] },
  [RouteNames.feedback]: { path: 'feedback' },
  [RouteNames.setting]: { path: 'setting' },
  [RouteNames.unregister]: { path: 'unregister' },
  [RouteNames.unregisterCondition]: { path: 'unregister/condition' },
  [RouteNames.unregisterReason]: { path: 'unregister/reason' },
  [RouteNames.verifyIdentityUnregister]: {
    path: 'unregister/verify',
    query: ['reason', 'content'],
  },
  [RouteNames.unregisterSuccess]: { path: 'unregister/success' },
};

/** The shell and the pages that show the patient's own data open only with a login. */
const PUBLIC = new Set<RouteName>([RouteNames.agreement, RouteNames.browser, RouteNames.login]);

export function needsLogin(target: LinkTarget): boolean {
  if (target.name === RouteNames.app) return (target.tab ?? AppTab.home) !== AppTab.home;
  return !PUBLIC.has(target.name);
}

/**
 * The path of a screen, without the web prefix ("setting", "browser?url=…"); undefined
 * for a route that has none (the overlay, the development kit).
 */
export function pathOf(name: string, params: object | undefined, tab: number): string | undefined {
  if (name === RouteNames.app) return TAB_PATHS[tab] ?? TAB_PATHS[AppTab.home];
  const entry = PATHS[name as RouteName];
  if (!entry) return undefined;
  const values = (params ?? {}) as Record<string, unknown>;
  const query = new URLSearchParams();
  for (const key of entry.query ?? []) {
    const value = values[key];
    if (typeof value === 'string' || typeof value === 'boolean') query.set(key, String(value));
  }
  const text = query.toString();
  return text === '' ? entry.path : `${entry.path}?${text}`;
}

/** The screen a path names ("setting", "/app/setting", "browser?url=…"); undefined if none. */
export function targetOf(link: string): LinkTarget | undefined {
  const [rawPath = '', rawQuery = ''] = link.split('#')[0]!.split('?', 2);
  const path = rawPath
    .replace(/^\/+/, '')
    .replace(/^app\//, '')
    .replace(/\/+$/, '');
  const query = new URLSearchParams(rawQuery);
  const tab = Object.entries(TAB_PATHS).find(([, tabPath]) => tabPath === path);
  if (tab) return { name: RouteNames.app, tab: Number(tab[0]) };
  const found = Object.entries(PATHS).find(([, entry]) => entry.path === path);
  if (!found) return undefined;
  const [name, entry] = found as [RouteName, (typeof PATHS)[RouteName] & object];
  const params: Record<string, string | boolean> = {};
  for (const key of entry.query ?? []) {
    const value = query.get(key);
    if (value !== null) params[key] = key === 'addPatient' ? value !== 'false' : value;
  }
  if (name === RouteNames.browser && params.url === undefined) return undefined;
  if (name === RouteNames.verifyIdentityUnregister && params.reason === undefined) return undefined;
  return { name, params };
}

/** Where a page is reached from: Back from a linked screen goes where a tap came from. */
const PARENTS: Partial<Record<RouteName, LinkTarget>> = {
  [RouteNames.feedback]: { name: RouteNames.app, tab: AppTab.personal },
  [RouteNames.setting]: { name: RouteNames.app, tab: AppTab.personal },
  [RouteNames.unregister]: { name: RouteNames.setting },
  [RouteNames.unregisterCondition]: { name: RouteNames.unregister },
  [RouteNames.unregisterReason]: { name: RouteNames.unregisterCondition },
  [RouteNames.verifyIdentityUnregister]: { name: RouteNames.unregisterReason },
};

/**
 * The stack a linked screen stands on, the shell first: the pages a patient taps
 * through to reach it. The browser and the finished cancellation stand on the shell.
 */
export function stackOf(target: LinkTarget): LinkTarget[] {
  if (target.name === RouteNames.app || target.name === RouteNames.agreement) return [target];
  const parent = PARENTS[target.name] ?? { name: RouteNames.app, tab: AppTab.home };
  return [...stackOf(parent), target];
}
