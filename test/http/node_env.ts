/**
 * The set-up every node test of the HTTP layer shares. Import it before anything of
 * the app: it mocks the React Native side at its boundary (Platform, the stores, the
 * UI kit, the navigator) and records what the user would have seen.
 */
import { showCustomDialog } from '@/components/dialog/custom_dialog';
import { LoadingOverlay } from '@/components/dialog/loading';
import type { Presenter } from '@/core/presenter';
import { Navigator } from '@/routes/navigator';
import { uiReporter } from '@/session/ui_reporter';
import { showToast } from '@/utils/screen_util';
import { Storage } from '@/utils/storage';
import { setHttpReporter } from '@/http/http_reporter';
import { freshApp, freshSession } from '@test/app';

jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));
// The device's network service has no native side here; tests that need a network
// state hand the app a fake one (`freshApp({ network })`).
jest.mock('expo-network', () => ({
  addNetworkStateListener: () => ({ remove: () => {} }),
  getNetworkStateAsync: () => new Promise(() => {}),
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => store.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void store.set(key, value),
    deleteItemAsync: async (key: string) => void store.delete(key),
  };
});
jest.mock('@/utils/screen_util', () => ({ showToast: jest.fn() }));
jest.mock('@/components/dialog/loading', () => {
  // Like the real overlay: `isShow` changes the moment show or dismiss is called.
  const overlay = {
    isShow: false,
    show: jest.fn(async () => void (overlay.isShow = true)),
    dismiss: jest.fn(async () => void (overlay.isShow = false)),
  };
  return { LoadingOverlay: overlay };
});
jest.mock('@/components/dialog/custom_dialog', () => ({
  showCustomDialog: jest.fn(),
  DialogText: function DialogText() {
    return null;
  },
}));
// The login page never closes by itself here; tests that need it to close say so.
jest.mock('@/routes/navigator', () => ({
  Navigator: { push: jest.fn(() => new Promise(() => {})), popUntil: jest.fn() },
}));

(globalThis as { __DEV__?: boolean }).__DEV__ = false;

// As at start-up: the client reports to the app's (mocked) screens and to the session.
setHttpReporter(uiReporter);
freshApp(undefined, { presenter: mockedScreens() });

/** The presenter over the mocked screens, so what a controller shows lands in `ui`. */
function mockedScreens(): Presenter {
  const unexpected = () => {
    throw new Error('node tests draw no dialogs or sheets; test this with a fake presenter');
  };
  return {
    ask: unexpected,
    hold: unexpected,
    confirm: unexpected,
    choose: unexpected,
    cover: unexpected,
    toast: (text) => showToast(text),
    async whileLoading(text, work) {
      await LoadingOverlay.show(text);
      try {
        return await work();
      } finally {
        await LoadingOverlay.dismiss();
      }
    },
  };
}

export const ui = {
  toast: jest.mocked(showToast),
  dialog: jest.mocked(showCustomDialog),
  overlay: LoadingOverlay as unknown as {
    isShow: boolean;
    show: jest.Mock;
    dismiss: jest.Mock;
  },
  push: jest.mocked(Navigator.push),
  popUntil: jest.mocked(Navigator.popUntil),
};

/** Forgets what the user saw and closes the overlay. */
export function resetUi(): void {
  ui.toast.mockClear();
  ui.dialog.mockClear();
  ui.overlay.show.mockClear();
  ui.overlay.dismiss.mockClear();
  ui.overlay.isShow = false;
  ui.push.mockClear();
  ui.popUntil.mockClear();
  freshSession();
}

/** Each test of the file starts with an empty store, no toasts and no overlay. */
export function freshEachTest(): void {
  beforeAll(() => Storage.initStorage());
  beforeEach(async () => {
    resetUi();
    await Storage.clear();
  });
}

/** A server started for the enclosing suite and closed after it; call the answer inside tests. */
export function serverForSuite<T extends { close(): Promise<void> }>(
  start: () => Promise<T>,
): () => T {
  let server: T | undefined;
  // A busy machine may take a while to start a sandbox; a test's own timeout is no
  // measure of that.
  beforeAll(async () => {
    server = await start();
  }, 30_000);
  afterAll(() => server?.close());
  return () => {
    if (!server) throw new Error('the suite server is used outside its suite');
    return server;
  };
}

/** The texts of the toasts shown so far. */
export const toasts = () => ui.toast.mock.calls.map(([text]) => text);

/** Whether `promise` is still unsettled after `ms`: how "no result" looks from outside. */
export async function isPending(promise: Promise<unknown>, ms = 100): Promise<boolean> {
  const pending = Symbol('pending');
  const timer = new Promise((resolve) => setTimeout(() => resolve(pending), ms));
  return (await Promise.race([promise, timer])) === pending;
}

/**
 * Waits until `check` holds or `ms` have passed: for a request that has to reach a
 * server before a test can see it. The expectation after it reports a failure.
 */
export async function until(check: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!check() && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
