import { runInAction } from 'mobx';

import { App, AppTab } from '@/core/app_tab';
import { storedTicket } from '@/http/http_client';
import { appLock } from '@/lock/app_lock_store';
import { jump } from '@/routes/jump';
import { navigationRef } from '@/routes/navigator';
import { appSession } from '@/session/session';
import { Storage, StorageKeys } from '@/utils/storage';

const showCode = () => runInAction(() => (App.index = AppTab.code));

/** Resolves once the navigator can take a route: at a cold start it is not drawn yet. */
function navigatorReady(): Promise<void> {
  if (navigationRef.isReady()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = navigationRef.addListener('ready', () => {
      stop();
      resolve();
    });
  });
}

/**
 * The 就诊码 tab, the way any start reaches it: past the lock first, then, for a
 * patient who is not logged in, through the login page, after which the tab opens.
 * Whatever was open above the shell closes.
 */
export async function openCodeTab(): Promise<void> {
  // A first start shows the agreement before anything else; the shortcut waits for the next.
  if (Storage.getItem(StorageKeys.firstInstall) === undefined) return;
  await appLock().whenUnlocked();
  await navigatorReady();
  jump.gotoHome(false);
  if (storedTicket() !== '') {
    showCode();
    return;
  }
  appSession().login(true, () => {
    if (storedTicket() !== '') showCode();
  });
}
