import { makeAutoObservable } from 'mobx';

import { SizeModes, type SizeMode } from '@/theme/sizes';
import { Log } from './logger';
import { Storage, StorageKeys } from './storage';

/**
 * "长辈模式": larger text, darker secondary text and larger tap targets, for the
 * patient holding the phone whoever is logged in. Kept in the store under a key the
 * store's clearing leaves alone, and mirrored where H5 pages read it.
 */
class ElderlyModeState {
  enabled = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Takes the choice kept by the last launch; the store must be open. */
  load(): void {
    this.enabled = Storage.getItem(StorageKeys.elderlyMode) === true;
  }

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
    Promise.all([
      Storage.setItem(StorageKeys.elderlyMode, enabled),
      // H5 pages read their page storage as text; "0" rather than nothing, so a page
      // can tell "off" from "never set" if it wants to.
      Storage.setItem(StorageKeys.h5ElderlyMode, enabled ? '1' : '0'),
    ]).catch((error: unknown) =>
      Log.e('ElderlyMode.setEnabled', 'keeping the choice failed', error),
    );
  }

  /** What the current mode does to text and tap targets (`sp`, `tapSize`). */
  get sizes(): SizeMode {
    return this.enabled ? SizeModes.elderly : SizeModes.normal;
  }

  /** The factor for font sizes: 1 normally. */
  get textScale(): number {
    return this.sizes.textScale;
  }
}

export const ElderlyMode = new ElderlyModeState();
