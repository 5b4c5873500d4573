import { makeAutoObservable } from 'mobx';

import { BuildEnvironment } from '@/bootstrap/build_env';
import { appRegistry } from '@/core/registry';
import { jump } from '@/routes/jump';

/** The five features' H5 pages, by their place in the feature row. */
const FEATURE_PATHS = [
  '/report/list?type=home',
  '/fee/query/list',
  '/hospitalize/appointment',
  '/hospitalize/waiting/list',
  '/guide/list',
] as const;

/** The entries that open an H5 page: the feature row and the satisfaction survey. */
export class EntryStore {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  async handleFeature(index: number): Promise<void> {
    const path = FEATURE_PATHS[index];
    if (path !== undefined) await jump.intentBrowser(path);
  }

  handleQuestionnaire(): void {
    void jump.intentBrowser(appRegistry().find(BuildEnvironment).satisfactionUrl);
  }
}
