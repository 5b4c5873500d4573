import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { BackHandler } from 'react-native';

import { Log } from '@/utils/logger';
import {
  OVERLAY_ROUTE,
  RouteNames,
  type AnyRouteName,
  type PushArgs,
  type ScreenParams,
} from './names';
import { appRegistry } from '@/core/registry';

export const navigationRef =
  createNavigationContainerRef<Record<string, ScreenParams | undefined>>();

type AnyState = NavigationState | PartialState<NavigationState>;
interface StackRoute {
  name: string;
  key?: string;
  params?: object;
}

/** The id a route's controllers and result are kept under. */
export function scopeIdOf(route: StackRoute): string {
  return (route.params as ScreenParams | undefined)?.__id ?? route.key ?? route.name;
}

let sequence = 0;
const newId = () => `r${++sequence}-${Date.now().toString(36)}`;

/**
 * A back-key guard answers true when it has handled the key itself (refused it, or
 * asked the page first); false lets the navigator pop as usual.
 */
export type BackGuard = () => boolean;

/**
 * The one way the app navigates. It wraps React Navigation's container so pages,
 * dialogs and services share one stack, one set of rules and one lifecycle: whatever
 * leaves the stack, by our call, the back key or a gesture, has its controllers
 * disposed of and its push promise resolved.
 */
export class Navigator {
  private static readonly results = new Map<string, (value: unknown) => void>();
  private static readonly popValues = new Map<string, unknown>();
  private static readonly guards = new Map<string, BackGuard>();
  private static live = new Set<string>();
  /** Registered by the root; names outside it open nothing. */
  private static known = new Set<string>();

  static setKnownRoutes(names: Iterable<string>): void {
    this.known = new Set(names);
  }

  /**
   * Pushes `name` and answers, when that route is removed, the value it was popped
   * with. Pushing the current route again is ignored (the browser page excepted,
   * since every H5 page gets its own), as is a name the app does not have.
   */
  static push<N extends AnyRouteName, R = unknown>(
    name: N,
    ...[args]: PushArgs<N>
  ): Promise<R | undefined> {
    if (!this.known.has(name)) {
      Log.w('Navigator.push', `no route named ${name}`);
      return Promise.resolve(undefined);
    }
    if (name === this.currentRoute() && name !== RouteNames.browser && name !== OVERLAY_ROUTE) {
      return Promise.resolve(undefined);
    }
    const id = newId();
    const result = new Promise<R | undefined>((resolve) =>
      this.results.set(id, resolve as (value: unknown) => void),
    );
    navigationRef.dispatch(StackActions.push(name, { ...(args as object | undefined), __id: id }));
    return result;
  }

  /** Pops the top route (a dialog counts), resolving its push promise with `value`. */
  static pop(value?: unknown): void {
    const top = this.topRoute();
    if (!top || !navigationRef.canGoBack()) return;
    this.setPopValue(scopeIdOf(top), value);
    navigationRef.dispatch(StackActions.pop());
  }

  /**
   * Removes the topmost route named `name`, wherever it stands: a dialog that opened
   * above it meanwhile stays.
   */
  static close(name: AnyRouteName, value?: unknown): void {
    if (!navigationRef.isReady()) return;
    const state = navigationRef.getRootState();
    const route = [...((state?.routes ?? []) as StackRoute[])]
      .reverse()
      .find((r) => r.name === name);
    if (!state || !route?.key || state.routes.length < 2) return;
    this.setPopValue(scopeIdOf(route), value);
    navigationRef.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
  }

  /** The value the route `scopeId` answers its pusher with when it is removed. */
  static setPopValue(scopeId: string, value: unknown): void {
    if (value !== undefined) this.popValues.set(scopeId, value);
  }

  /** Pops routes, dialogs included, until `name` is on top. */
  static popUntil(name: AnyRouteName): void {
    const routes = this.routes();
    const index = routes.map((route) => route.name).lastIndexOf(name);
    if (index < 0 || index === routes.length - 1) return;
    navigationRef.dispatch(StackActions.pop(routes.length - 1 - index));
  }

  /** Replaces every route, dialogs included, with `name` alone. */
  static replaceAll<N extends AnyRouteName>(name: N, ...[args]: PushArgs<N>): void {
    const params = { ...(args as object | undefined), __id: newId() };
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
  }

  static currentRoute(): string | undefined {
    return this.topRoute()?.name;
  }

  static get depth(): number {
    return this.routes().length;
  }

  /** Installs a back-key guard for the route `scopeId`; answers its removal. */
  static guardBack(scopeId: string, guard: BackGuard): () => void {
    this.guards.set(scopeId, guard);
    return () => {
      if (this.guards.get(scopeId) === guard) this.guards.delete(scopeId);
    };
  }

  /** Wire to the container's onReady and onStateChange. */
  static onStateChange(state: AnyState | undefined): void {
    const now = new Set((state?.routes ?? []).map(scopeIdOf));
    for (const id of this.live) {
      if (!now.has(id)) this.removed(id);
    }
    this.live = now;
  }

  /**
   * The hardware back key (Android). Registered after the container's own listener,
   * so it is asked first: the current route's guard decides, otherwise the navigator
   * pops as usual.
   */
  static handleBackPress = (): boolean => {
    const top = this.topRoute();
    const guard = top && this.guards.get(scopeIdOf(top));
    return guard ? guard() : false;
  };

  static installBackHandler(): () => void {
    const subscription = BackHandler.addEventListener('hardwareBackPress', this.handleBackPress);
    return () => subscription.remove();
  }

  private static removed(id: string): void {
    appRegistry().disposeScope(id);
    this.guards.delete(id);
    const resolve = this.results.get(id);
    const value = this.popValues.get(id);
    this.results.delete(id);
    this.popValues.delete(id);
    resolve?.(value);
  }

  private static routes(): StackRoute[] {
    if (!navigationRef.isReady()) return [];
    return (navigationRef.getRootState()?.routes ?? []) as StackRoute[];
  }

  private static topRoute(): StackRoute | undefined {
    const routes = this.routes();
    return routes[routes.length - 1];
  }

  /**
   * A new container starts with no routes: the results, guards and live routes of an
   * earlier one (a relaunched root) are forgotten.
   */
  static startContainer(): void {
    this.results.clear();
    this.popValues.clear();
    this.guards.clear();
    this.live = new Set();
  }
}
