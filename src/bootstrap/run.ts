import { makeAutoObservable } from 'mobx';

import { ElderlyMode } from '../utils/elderly_mode';
import { Storage } from '../utils/storage';

/** Whether the root may be shown: only once the store is open. */
export const boot = makeAutoObservable({ ready: false });

/** Opens the store, then lets the root show. A store that fails to open ends here. */
export async function run(): Promise<void> {
  await Storage.initStorage();
  ElderlyMode.load();
  boot.ready = true;
}
