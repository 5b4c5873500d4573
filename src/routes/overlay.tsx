import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StackActions } from '@react-navigation/native';
import { useDeferredValue, useEffect, type ReactNode } from 'react';

import { OVERLAY_ROUTE, type ScreenParams } from './names';
import { Navigator, scopeIdOf } from './navigator';

export interface OverlayOptions {
  /** Whether the back key closes it. */
  canBack?: boolean;
}

interface OverlayEntry {
  render: (close: (value?: unknown) => void) => ReactNode;
  canBack: boolean;
}

const entries = new Map<string, OverlayEntry>();
let sequence = 0;

/**
 * Opens `render` as a transparent route above the current one and answers the value
 * it was closed with (undefined when it was closed from outside, by "pop until" or
 * "replace all").
 */
export function openOverlay<R>(
  render: (close: (value?: R) => void) => ReactNode,
  options: OverlayOptions = {},
): Promise<R | undefined> {
  const overlayKey = `o${++sequence}`;
  entries.set(overlayKey, {
    render: render as OverlayEntry['render'],
    canBack: options.canBack ?? true,
  });
  const closed = Navigator.push(OVERLAY_ROUTE, { overlayKey }) as Promise<R | undefined>;
  return closed.finally(() => entries.delete(overlayKey));
}

export function OverlayScreen({
  navigation,
  route,
}: NativeStackScreenProps<Record<string, ScreenParams | undefined>>) {
  const overlayKey = String(route.params?.overlayKey ?? '');
  const entry = entries.get(overlayKey);
  const scopeId = scopeIdOf(route);

  useEffect(
    () => (entry && !entry.canBack ? Navigator.guardBack(scopeId, () => true) : undefined),
    [entry, scopeId],
  );

  // The route's own render is urgent (the navigator's state is an external store); what
  // it shows follows at a deferred value's priority, which React builds in slices of a
  // few ms, so a large dialog does not hold the page's only thread in one piece.
  const drawn = useDeferredValue(true, false);

  if (!entry || !drawn) return null;
  // Closing pops this very route even if something was pushed above it meanwhile.
  const close = (value?: unknown) => {
    Navigator.setPopValue(scopeId, value);
    navigation.dispatch(StackActions.pop());
  };
  return <>{entry.render(close)}</>;
}
