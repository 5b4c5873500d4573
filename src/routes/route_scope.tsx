import { useRoute } from '@react-navigation/native';
import { useState, type ComponentType } from 'react';

import type { Binding } from './bindings';
import type { AnyRouteName, RouteParams } from './names';
import { scopeIdOf } from './navigator';
import { appRegistry } from '@/core/registry';

/**
 * The params the current page was pushed with, typed by its route name. The one place
 * that trusts the navigator's untyped params: `Navigator.push` typed them going in.
 */
export function useRouteParams<N extends AnyRouteName>(_name: N): RouteParams[N] {
  return useRoute().params as RouteParams[N];
}

/** The id under which the current route's controllers live. */
export function useRouteScope(): string {
  return scopeIdOf(useRoute());
}

/**
 * Wraps a page so its binding runs once, before the page's first build, with the
 * route as the owner of what it registers.
 */
export function withBinding<P extends object>(
  Page: ComponentType<P>,
  binding: Binding | undefined,
): ComponentType<P> {
  if (!binding) return Page;
  function Bound(props: P) {
    const scope = useRouteScope();
    useState(() => appRegistry().withScope(scope, () => binding!.dependencies()));
    return <Page {...props} />;
  }
  Bound.displayName = `Bound(${Page.displayName ?? Page.name})`;
  return Bound;
}
