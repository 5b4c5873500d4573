import type { Action } from 'expo-quick-actions';

/**
 * The system's side of the app icon's shortcuts, for `jest.mock('expo-quick-actions', …)`:
 * what the app offered is in `setItems`' calls; `choose` is the patient's long press.
 */
export function fakeQuickActions() {
  const listeners = new Set<(chosen: Action) => void>();
  return {
    initial: undefined as Action | undefined,
    setItems: jest.fn(async () => undefined),
    addListener: jest.fn((listener: (chosen: Action) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    __choose: (chosen: Action) => listeners.forEach((listener) => listener(chosen)),
  };
}

/** The mocked module, as the test drives it. */
export const quickActionsOf = (module: unknown) => module as ReturnType<typeof fakeQuickActions>;
