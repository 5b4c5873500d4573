import { action, observable } from 'mobx';

// The toast: the one message on screen and its timers. `ToastHost` draws it.

const TOAST_SHOWN_MS = 2000;
export const TOAST_FADE_MS = 350;

export interface Toast {
  id: number;
  text: string;
  /** Set when its time is up; the host fades it out, then it is gone. */
  leaving: boolean;
}

/** The one toast on screen, drawn by the toast host. */
export const toastState = observable({ current: undefined as Toast | undefined });
const setToast = action((toast: Toast | undefined) => {
  toastState.current = toast;
});

let toastSequence = 0;
let toastTimers: ReturnType<typeof setTimeout>[] = [];

/**
 * Shows `text` as a toast for two seconds. A newer toast replaces the one on screen
 * at once, and nothing older is left waiting behind it. Answers a function that takes
 * this toast away at once; once a newer one has replaced it, that does nothing.
 */
export function showToast(text: string): () => void {
  toastTimers.forEach(clearTimeout);
  const toast: Toast = { id: ++toastSequence, text, leaving: false };
  setToast(toast);
  // Each toast owns its timers, and a newer toast clears them, so these only ever
  // touch the toast that set them.
  toastTimers = [
    setTimeout(() => setToast({ ...toast, leaving: true }), TOAST_SHOWN_MS),
    setTimeout(() => setToast(undefined), TOAST_SHOWN_MS + TOAST_FADE_MS),
  ];
  return () => {
    if (toastState.current?.id !== toast.id) return;
    toastTimers.forEach(clearTimeout);
    toastTimers = [];
    setToast(undefined);
  };
}
