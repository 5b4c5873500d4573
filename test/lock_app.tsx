import { act, render } from '@testing-library/react-native';

import { Index } from '@/bootstrap/index';
import { appRegistry } from '@/core/registry';
import { App, AppTab } from '@/core/app_tab';
import type { Presenter } from '@/core/presenter';
import { HomeController } from '@/pages/home/controller';
import { Storage, StorageKeys } from '@/utils/storage';
import { freshApp } from './app';
import { fakeAppState } from './fake_lock';

/**
 * A cold start of the whole app on a phone, drawn by its real root: the agreement
 * accepted long ago, logged in unless `ticket` is false, with the lock as the last
 * launch kept it. No request gets out, as on a phone without network. The app state
 * and clock are the test's, and so is the presenter when one is given.
 */
export async function startPhoneApp({
  lock = false,
  ticket = true,
  presenter,
}: { lock?: boolean; ticket?: boolean; presenter?: Presenter } = {}) {
  jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
  const app = fakeAppState();
  const context = freshApp(undefined, { lock: app.ports, presenter });
  await Storage.initStorage();
  await Storage.setItem(StorageKeys.firstInstall, false);
  await (ticket
    ? Storage.setItem(StorageKeys.ticket, 'ticket-1')
    : Storage.removeItem(StorageKeys.ticket));
  await (lock
    ? Storage.setItem(StorageKeys.appLock, true)
    : Storage.removeItem(StorageKeys.appLock));
  App.index = AppTab.home;
  context.lock.start();
  await render(<Index />);
  await act(async () => {});
  return { app, lock: context.lock };
}

/** The home tab's to-do poll would keep the test process alive. */
export function stopPhoneApp(): void {
  appRegistry().delete(HomeController);
}
