import { makeAutoObservable } from 'mobx';

import { requestAgreementEarly } from '@/pages/agreement/controller';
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
  if (index.setInitialRoute() === RouteNames.agreement) requestAgreementEarly();
  boot.ready = true;
}
