import { makeAutoObservable } from 'mobx';

import { Log } from './logger';
import { Storage, StorageKeys } from './storage';

/** How much larger every text of the app's own screens is in "长辈模式". */
export const ELDERLY_TEXT_SCALE = 1.3;
/** The smallest tap target in "长辈模式", in device-independent pixels. */
export const ELDERLY_MIN_TARGET = 48;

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

  /** The factor for font sizes: 1 normally. */
  get textScale(): number {
    return this.enabled ? ELDERLY_TEXT_SCALE : 1;
  }
}

export const ElderlyMode = new ElderlyModeState();
