import { App } from '@/core/app_tab';
import { pathOf, WEB_PREFIX } from './links';
import { OVERLAY_ROUTE } from './names';
import { navigationRef } from './navigator';

const MARK = 'appHistory';

/**
 * What each of the tab's history entries of the app keeps: where it stands and the
 * screens it shows, enough to open them again on Forward. Only addresses, which hold
 * no ticket, phone number or code.
 */
export interface HistoryEntry {
  [MARK]: true;
  /** The page's place in the stack, the root page 0; the sentinel below them -1. */
  depth: number;
  /**
   * Its place in the tab's joint history, counted from the sentinel (0). An H5 frame's
   * own navigations take steps of that history too, with the entry below them on top.
   */
  step: number;
  /** The last step it stays on top of, once a frame added steps above it. */
  last?: number;
  /** The step of each entry of the line it stands on, the sentinel first, its own last. */
  steps: number[];
  /** The address of every page of the stack it shows, the root first; null for none. */
  stack: (string | null)[];
}

export function entryOf(state: unknown): HistoryEntry | undefined {
  return typeof state === 'object' && state !== null && MARK in state
    ? (state as HistoryEntry)
    : undefined;
}

/** The entry every app's history starts from: what Back on the root page lands on. */
export const SENTINEL: HistoryEntry = { [MARK]: true, depth: -1, step: 0, steps: [0], stack: [] };

/** The entry of the next page of `stack` above `below`, the tab standing on step `at`. */
export function entryAbove(
  below: HistoryEntry,
  at: number,
  stack: (string | null)[],
): HistoryEntry {
  const depth = below.depth + 1;
  const steps = [...below.steps.slice(0, -1), at, at + 1];
  return { [MARK]: true, depth, step: at + 1, steps, stack: stack.slice(0, depth + 1) };
}

/** The same entry written again a step above `at`, over the steps a frame added. */
export function copyAbove(entry: HistoryEntry, at: number): HistoryEntry {
  const { last: _last, ...rest } = entry;
  return { ...rest, step: at + 1, steps: [...entry.steps.slice(0, -1), at + 1] };
}

/** The address an entry shows: its page's; undefined keeps the one shown (the sentinel). */
export function addressOf(entry: HistoryEntry): string | undefined {
  return entry.stack[entry.depth] ?? undefined;
}

export const sameStack = (a: readonly (string | null)[], b: readonly (string | null)[]) =>
  a.length === b.length && a.every((address, index) => address === b[index]);

/**
 * The addresses of the pages on the stack, the root first; a dialog is no page and has
 * none. Undefined while the navigator is not drawn.
 */
export function pageStack(): (string | null)[] | undefined {
  if (!navigationRef.isReady()) return undefined;
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes
    .filter((route) => route.name !== OVERLAY_ROUTE)
    .map((route) => {
      const path = pathOf(route.name, route.params, App.index);
      return path === undefined ? null : WEB_PREFIX + path;
    });
}
