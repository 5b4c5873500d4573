import type { Clock } from './auth';

/**
 * How much each key used in the last `windowMs`, against a `max`: SMS codes per phone or
 * client, writes per user, uploaded bytes per client. In memory only, so a restart
 * forgets it; the keys are bounded by the callers' own limits on new keys.
 */
export class WindowLimit {
  private readonly uses = new Map<string, { at: number; amount: number }[]>();

  constructor(
    private readonly clock: Clock,
    readonly windowMs: number,
    readonly max: number,
  ) {}

  /** Whether `amount` more for `key` stays within the limit. Counts nothing. */
  allows(key: string, amount = 1): boolean {
    return this.used(key) + amount <= this.max;
  }

  record(key: string, amount = 1): void {
    const now = this.clock();
    const recent = this.recent(key, now);
    recent.push({ at: now, amount });
    this.uses.set(key, recent);
    if (this.uses.size > 10_000) this.sweep(now);
  }

  /** Records one use when it fits; answers whether it did. */
  take(key: string, amount = 1): boolean {
    if (!this.allows(key, amount)) return false;
    this.record(key, amount);
    return true;
  }

  clear(): void {
    this.uses.clear();
  }

  private used(key: string): number {
    return this.recent(key, this.clock()).reduce((sum, use) => sum + use.amount, 0);
  }

  private recent(key: string, now: number) {
    return (this.uses.get(key) ?? []).filter((use) => use.at > now - this.windowMs);
  }

  private sweep(now: number): void {
    for (const key of [...this.uses.keys()]) {
      if (this.recent(key, now).length === 0) this.uses.delete(key);
    }
  }
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const MB = 1024 * 1024;

/**
 * Caps on what one client (address), one phone or one user may do. Nothing is capped
 * for everyone together: a cap that all share is one that a few clients can use up, and
 * then nobody logs in. Each client and each phone has caps of its own instead.
 */
export const LIMITS = {
  /** SMS codes one client may have sent per minute, whatever the phones. */
  smsPerClientPerMinute: 10,
  /** The same per hour: a client cannot go on at its minute's pace. */
  smsPerClientPerHour: 60,
  /**
   * Login codes one client may have sent to one phone per day. Well below the phone's
   * own cap, so that a stranger asking for codes to someone else's number from one
   * address leaves the owner most of the day's codes.
   */
  smsLoginsPerClientPerPhonePerDay: 3,
  /** SMS codes one phone receives per day, all purposes and clients together. */
  smsPerPhonePerDay: 10,
  /** Wrong SMS codes one client may enter per hour, whatever the phones. */
  wrongCodesPerClientPerHour: 20,
  /** Accepted writes (feedback, patient changes, bookings, cancellation) per user per minute. */
  writesPerUserPerMinute: 30,
  /** Bytes one client may upload per minute. */
  uploadBytesPerClientPerMinute: 20 * MB,
  /** Pictures one client may upload per minute, however small. */
  uploadsPerClientPerMinute: 20,
  /** Bytes of pictures one client may store per day: four feedbacks of five 5 MB pictures. */
  uploadBytesPerClientPerDay: 100 * MB,
  /** Pictures one client may store per day. */
  uploadsPerClientPerDay: 100,
} as const;

/** The sandbox's throttles, one set per sandbox; the test reset clears them. */
export class Throttles {
  readonly smsPerClient: WindowLimit;
  readonly smsPerClientHour: WindowLimit;
  /** Keyed by client and phone together. */
  readonly smsLoginsPerClientPhone: WindowLimit;
  readonly smsPerPhone: WindowLimit;
  readonly wrongCodes: WindowLimit;
  readonly writes: WindowLimit;
  readonly uploadBytes: WindowLimit;
  readonly uploads: WindowLimit;
  readonly uploadBytesDay: WindowLimit;
  readonly uploadsDay: WindowLimit;

  constructor(clock: Clock) {
    const limit = (windowMs: number, max: number) => new WindowLimit(clock, windowMs, max);
    this.smsPerClient = limit(MINUTE, LIMITS.smsPerClientPerMinute);
    this.smsPerClientHour = limit(HOUR, LIMITS.smsPerClientPerHour);
    this.smsLoginsPerClientPhone = limit(DAY, LIMITS.smsLoginsPerClientPerPhonePerDay);
    this.smsPerPhone = limit(DAY, LIMITS.smsPerPhonePerDay);
    this.wrongCodes = limit(HOUR, LIMITS.wrongCodesPerClientPerHour);
    this.writes = limit(MINUTE, LIMITS.writesPerUserPerMinute);
    this.uploadBytes = limit(MINUTE, LIMITS.uploadBytesPerClientPerMinute);
    this.uploads = limit(MINUTE, LIMITS.uploadsPerClientPerMinute);
    this.uploadBytesDay = limit(DAY, LIMITS.uploadBytesPerClientPerDay);
    this.uploadsDay = limit(DAY, LIMITS.uploadsPerClientPerDay);
  }

  clear(): void {
    for (const limit of Object.values(this) as WindowLimit[]) limit.clear();
  }
}
