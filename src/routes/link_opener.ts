import type { InitialState } from '@react-navigation/native';
import { runInAction } from 'mobx';

import { isH5Page } from '@/bridge/origin';
import { App, AppTab } from '@/core/app_tab';
import { appSession } from '@/session/session';
import { Storage, StorageKeys } from '@/utils/storage';
import { jump } from './jump';
import { needsLogin, stackOf, targetOf, type LinkTarget } from './links';
import { RouteNames, type AnyRouteName, type PushArgs } from './names';
import { Navigator } from './navigator';

/** What a start at a link shows first, and what follows once the navigator is drawn. */
export interface LinkLaunch {
  state?: InitialState;
  /** A screen that waits for the login page first. */
  pending?: LinkTarget;
}

const loggedIn = () => {
  const ticket = Storage.getItem(StorageKeys.ticket);
  return typeof ticket === 'string' && ticket !== '';
};

/** The login page itself, or a screen with the patient's data while nobody is logged in. */
const waitsForLogin = (target: LinkTarget) =>
  target.name === RouteNames.login || (needsLogin(target) && !loggedIn());

/** The login page a link names, with the `addPatient` it carries. */
const openLogin = (target: LinkTarget) => appSession().login(target.params?.addPatient !== false);

/** Opens the login page; `open` follows once the login went through, not when it was cancelled. */
function throughLogin(open: () => void): void {
  appSession().login(true, () => {
    if (loggedIn()) open();
  });
}

/**
 * A linked H5 address passes the gate every H5 address passes: the hospital's own site
 * only. Any other opens the container on an address it refuses, so the patient reads
 * the container's own refusal.
 */
function gated(target: LinkTarget): LinkTarget {
  if (target.name !== RouteNames.browser || isH5Page(String(target.params?.url))) return target;
  return { ...target, params: { url: '' } };
}

/** The linked screen, unless the first launch's agreement has not been accepted yet. */
function linked(link: string | undefined): LinkTarget | undefined {
  if (link === undefined || Storage.getItem(StorageKeys.firstInstall) === undefined) return;
  const target = targetOf(link);
  if (!target || target.name === RouteNames.agreement) return undefined;
  return gated(target);
}

const showTab = (tab: number | undefined) => runInAction(() => (App.index = tab ?? AppTab.home));

/**
 * The start at `link` (a path after the web prefix or the scheme): the linked screen on
 * the stack a patient taps through to reach it, or the shell's home tab when it waits
 * for the login page. Nothing for no link or an unknown one, and nothing before the
 * agreement: the start is then today's.
 */
export function launchAt(link: string | undefined): LinkLaunch {
  const target = linked(link);
  if (!target) return {};
  const home: InitialState = { routes: [{ name: RouteNames.app }] };
  if (waitsForLogin(target)) {
    showTab(AppTab.home);
    return { state: home, pending: target };
  }
  const [shell, ...pages] = stackOf(target);
  showTab(shell?.tab);
  return { state: { routes: [shell!, ...pages].map(({ name, params }) => ({ name, params })) } };
}

const push = (page: LinkTarget) => {
  const args = (page.params ? [page.params] : []) as PushArgs<AnyRouteName>;
  void Navigator.push(page.name as AnyRouteName, ...args);
};

/** Pushes the pages of the linked screen's stack above the shell, its tab shown. */
function openAboveShell(target: LinkTarget): void {
  const [shell, ...pages] = stackOf(target);
  showTab(shell?.tab);
  pages.forEach(push);
}

/**
 * Opens the login page for a screen that waits for it; a login that succeeds goes on to
 * that screen, a cancelled one leaves the shell's home tab.
 */
export function afterLaunch(pending: LinkTarget | undefined): void {
  if (!pending) return;
  if (pending.name === RouteNames.login) openLogin(pending);
  else throughLogin(() => openAboveShell(pending));
}

/** A link that arrives while the app runs: back to the shell, then on as a start would. */
export function openLink(link: string): void {
  const target = linked(link);
  if (!target) return;
  jump.gotoHome(false);
  if (waitsForLogin(target)) {
    showTab(AppTab.home);
    afterLaunch(target);
    return;
  }
  openAboveShell(target);
}

/**
 * Opens `links` again above the screens shown now, each a page a history entry showed
 * (the browser's Forward), through the gates every link passes: up to the first one
 * that is no page of its own. The login page comes first when one of them needs it.
 */
export function reopen(links: readonly (string | null)[]): void {
  const pages: LinkTarget[] = [];
  for (const link of links) {
    const target = link === null ? undefined : linked(link);
    if (!target || target.name === RouteNames.app) break;
    pages.push(target);
  }
  const open = () => {
    for (const page of pages) {
      if (page.name === RouteNames.login) openLogin(page);
      else push(page);
    }
  };
  if (pages.some(needsLogin) && !loggedIn()) throughLogin(open);
  else open();
}
