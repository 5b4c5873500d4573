import { makeAutoObservable } from 'mobx';

import { asJsonObject, type JsonObject } from '@/api/models/json';
import { Log } from '@/utils/logger';
import { Storage } from '@/utils/storage';

/**
 * The public home content of the last visit, so a patient on a weak signal sees the
 * home at once. Nothing of the user's ever goes in here.
 */
export const HOME_CACHE_KEY = 'HOME_CACHE';
/**
 * How long the kept copy waits for the next answer: the home's loads come back
 * together, and one write after the last is enough. Writing after every answer put
 * eight copies of every section in the way of drawing them.
 */
export const CACHE_SAVE_MS = 500;
/** The longest the first answers wait for the slowest of them before they are shown. */
export const HOLD_MS = 150;

/** A public section: its part of the kept copy. */
export interface KeptSection {
  /** Its fields of the copy. */
  keep(): JsonObject;
  /** Takes its fields back from `copy`; throws on a damaged one. */
  restore(copy: JsonObject): void;
  /** As on a first launch. */
  clear(): void;
}

/** A section the hub loads again when its last load failed. */
export interface RecoverableSection {
  /** Its last load ended without an answer. */
  readonly lastFailed: boolean;
  /** Loads it again, the way its store does. */
  readonly reload: () => Promise<unknown>;
}

/** Lists of records as the copy holds them. */
export const keptList = (list: readonly { toJson(): JsonObject }[]) =>
  list.map((item) => item.toJson());

/**
 * What the home's public sections share: their answers go on screen through here,
 * held while the first ones come in, a copy of them is kept for the next launch, and
 * the ones whose last load failed load again when asked (`reloadFailed`).
 */
export class SectionHub {
  private kept: readonly KeptSection[] = [];
  private readonly sections: RecoverableSection[] = [];
  private cacheTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  /** The public loads' changes waiting to be shown together; none are while undefined. */
  private held: (() => void)[] | undefined = undefined;

  constructor() {
    makeAutoObservable<this, 'kept' | 'sections' | 'cacheTimer' | 'held'>(
      this,
      { kept: false, sections: false, cacheTimer: false, held: false },
      { autoBind: true },
    );
  }

  /** The sections whose content is kept, in the copy's order; takes the last copy back. */
  keep(sections: readonly KeptSection[]): void {
    this.kept = sections;
    this.restoreCache();
  }

  /** A section of the home, in the order the hub loads them again. */
  track(section: RecoverableSection): void {
    this.sections.push(section);
  }

  /**
   * Loads again every section whose last load failed; the others (a load still out
   * included) are left alone. Two sections of one store that share their reload (the
   * doctors' tabs and list) load once.
   */
  reloadFailed(): void {
    const reloads = new Set(
      this.sections.filter((section) => section.lastFailed).map((section) => section.reload),
    );
    for (const reload of reloads) void reload();
  }

  /**
   * Holds the public loads' changes until the returned release, then applies them
   * together. Each redraw of the home lays out and paints the whole page again, so
   * drawing six answers one by one kept it busy long enough to delay the doctors'
   * answer behind them. A second hold releases the first one's changes at once.
   */
  holdChanges(): () => void {
    this.releaseHeld();
    const held: (() => void)[] = [];
    this.held = held;
    return () => {
      if (this.held === held) this.releaseHeld();
    };
  }

  /** Applies a public load's answer, or holds it; the public content is kept for the next launch. */
  apply(change: () => void): void {
    if (this.held) this.held.push(change);
    else change();
    clearTimeout(this.cacheTimer);
    this.cacheTimer = setTimeout(this.saveCacheNow, CACHE_SAVE_MS);
  }

  /** Writes a copy that is waiting at once; nothing when none is. */
  saveCacheNow(): void {
    if (this.cacheTimer === undefined) return;
    clearTimeout(this.cacheTimer);
    this.cacheTimer = undefined;
    const cache: JsonObject = Object.assign({}, ...this.kept.map((section) => section.keep()));
    Storage.setItem(HOME_CACHE_KEY, JSON.stringify(cache)).catch((error: unknown) =>
      Log.w('SectionHub.saveCacheNow', `keeping the home failed: ${String(error)}`),
    );
  }

  private releaseHeld(): void {
    const held = this.held;
    this.held = undefined;
    held?.forEach((change) => change());
  }

  private restoreCache(): void {
    try {
      const raw = Storage.getItem(HOME_CACHE_KEY);
      if (typeof raw !== 'string') return;
      const data = asJsonObject(JSON.parse(raw));
      this.kept.forEach((section) => section.restore(data));
    } catch (error) {
      // An older app's or a damaged copy: start as on a first launch, also after the
      // sections before the damage took theirs.
      Log.w('SectionHub.restoreCache', `dropping the kept home: ${String(error)}`);
      this.kept.forEach((section) => section.clear());
    }
  }
}
