import { makeAutoObservable, runInAction } from 'mobx';

import { appLock } from '@/lock/app_lock_store';
import { requestAgreementEarly } from '@/pages/agreement/controller';
import { startQuickActions } from '@/quick_action/quick_action';
import { RouteNames } from '@/routes/names';
import { ElderlyMode } from '@/utils/elderly_mode';
import { Storage } from '@/utils/storage';
import { index } from './index';

/** Whether the root may be shown: only once the store is open. */
export const boot = makeAutoObservable({ ready: false });

/** Opens the store, then lets the root show. A store that fails to open ends here. */
export async function run(): Promise<void> {
  await Storage.initStorage();
  ElderlyMode.load();
  // Before the first screen: a lock that is on covers it from the start.
  appLock().start();
  startQuickActions();
  if (index.setInitialRoute() === RouteNames.agreement) requestAgreementEarly();
  runInAction(() => (boot.ready = true));
}
