import { makeAutoObservable } from 'mobx';

import type { JsonObject } from '@/api/models/json';
import { untilEnded } from '@/http/no_result';
import type { RecoverableSection, SectionHub } from './section_hub';

/**
 * The answer of one request, or undefined however it failed: refused (the client has
 * told the user), dropped or unreadable. Unlike a bare await this always comes back,
 * so a load can always end its loading flag.
 */
export async function answerOf<T>(request: () => Promise<T | undefined>): Promise<T | undefined> {
  const ended = await untilEnded(request);
  return ended.ended === 'result' ? ended.value : undefined;
}

/** A request for a record's list: a record without one is as good as no record. */
export const listOf =
  <L>(request: () => Promise<{ list?: L } | undefined>) =>
  (): Promise<L | undefined> =>
    request().then((answer) => answer?.list);

/** Two lists of records that read the same. */
export const sameItems = (
  a: readonly { toJson(): JsonObject }[],
  b: readonly { toJson(): JsonObject }[],
) =>
  a.length === b.length &&
  JSON.stringify(a.map((x) => x.toJson())) === JSON.stringify(b.map((x) => x.toJson()));

export interface SectionRules {
  /** The section has something on screen: a failure leaves it there, with no retry row. */
  showing?: () => boolean;
  /** A reload over nothing brings the grey boxes back (the sections with a retry row). */
  greyOnReload?: boolean;
}

/**
 * One home section's load: its grey boxes while the first answer is on its way, its
 * retry row when a load failed with nothing to show (a retry is a new load). Every
 * answer goes on screen through the hub, which holds the first ones to show them
 * together and keeps the public content for the next launch.
 *
 * A section remembers whether its last load got an answer, so that when the network
 * comes back or the app returns to the front the hub can load again exactly the ones
 * that did not (`reload`, the store's own load), and leave the others alone.
 */
export class Section implements RecoverableSection {
  /** The first answer is on its way with nothing to show yet. */
  loading = true;
  /** The last load failed with nothing to show: the retry row. */
  failed = false;
  /**
   * The last load ended without an answer (dropped, unreadable or refused), whatever
   * the section still shows. False while a load is out: it may yet answer.
   */
  lastFailed = false;
  /** Only the newest load says whether the section failed. */
  private loads = 0;

  /** `reload` loads the section again the way its store does. */
  constructor(
    private readonly hub: SectionHub,
    readonly reload: () => Promise<unknown>,
    private readonly rules: SectionRules = {},
  ) {
    makeAutoObservable<this, 'hub' | 'rules' | 'loads'>(
      this,
      { hub: false, rules: false, reload: false, lastFailed: false, loads: false },
      { autoBind: true },
    );
    hub.track(this);
  }

  /**
   * Asks, and hands the answer to `show`. `current` is asked as the answer is shown
   * (it may have been held): an answer no longer wanted changes nothing. Answers the
   * answer, undefined however the request failed.
   */
  async load<A>(
    request: () => Promise<A | undefined>,
    show: (answer: A) => void,
    current?: () => boolean,
  ): Promise<A | undefined> {
    const load = ++this.loads;
    this.failed = false;
    this.lastFailed = false;
    if (this.rules.greyOnReload) this.loading = !this.isShowing();
    const answer = await answerOf(request);
    if (load === this.loads) this.lastFailed = answer === undefined;
    this.hub.apply(() => {
      if (current && !current()) return;
      this.loading = false;
      if (answer !== undefined) show(answer);
      else this.failed = !this.isShowing();
    });
    return answer;
  }

  private isShowing(): boolean {
    return this.rules.showing?.() ?? false;
  }
}
