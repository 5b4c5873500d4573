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

/** Caps on what one client, one user or everyone together may do. */
export const LIMITS = {
  /** SMS codes one client (address) may have sent per minute, whatever the phones. */
  smsPerClientPerMinute: 10,
  /** SMS codes the whole sandbox sends per minute. */
  smsPerMinute: 60,
  /** SMS codes one phone receives per day, all purposes together. */
  smsPerPhonePerDay: 10,
  /** Accepted writes (feedback, patient changes, bookings, cancellation) per user per minute. */
  writesPerUserPerMinute: 30,
  /** Bytes one client may upload per minute. */
  uploadBytesPerClientPerMinute: 20 * 1024 * 1024,
} as const;

/** The sandbox's throttles, one set per sandbox; the test reset clears them. */
export class Throttles {
  readonly smsPerClient: WindowLimit;
  readonly sms: WindowLimit;
  readonly smsPerPhone: WindowLimit;
  readonly writes: WindowLimit;
  readonly uploadBytes: WindowLimit;

  constructor(clock: Clock) {
    this.smsPerClient = new WindowLimit(clock, MINUTE, LIMITS.smsPerClientPerMinute);
    this.sms = new WindowLimit(clock, MINUTE, LIMITS.smsPerMinute);
    this.smsPerPhone = new WindowLimit(clock, 1440 * MINUTE, LIMITS.smsPerPhonePerDay);
    this.writes = new WindowLimit(clock, MINUTE, LIMITS.writesPerUserPerMinute);
    this.uploadBytes = new WindowLimit(clock, MINUTE, LIMITS.uploadBytesPerClientPerMinute);
  }

  clear(): void {
    for (const limit of [
      this.smsPerClient,
      this.sms,
      this.smsPerPhone,
      this.writes,
      this.uploadBytes,
    ]) {
      limit.clear();
    }
  }
}
