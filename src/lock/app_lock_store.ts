import { makeAutoObservable, when } from 'mobx';

import { appPresenter, type Presenter } from '@/core/presenter';
import { appSession } from '@/session/session';
import { Log } from '@/utils/logger';
import { Storage, StorageKeys } from '@/utils/storage';
import type { AppStateSource, BiometricOutcome, Biometrics, LockAppState } from './ports';

/** Longer than this in the background, and the app asks again when it comes back. */
const RELOCK_AFTER_MS = 60_000;
/** Failed checks at the lock screen before the way back in is a fresh SMS login. */
const MAX_FAILURES = 3;

const ENABLE_PROMPT = '验证以开启应用锁';
const UNLOCK_PROMPT = '验证以解锁应用';
const TOO_MANY_FAILURES = '验证未通过，请使用短信验证码重新登录';

export interface AppLockPorts {
  biometrics: Biometrics;
  appState: AppStateSource;
  /** The clock the time in the background is measured by. */
  now?: () => number;
  presenter?: Presenter;
}

/**
 * "应用锁": while it is on, the app asks for the phone's face or fingerprint at a cold
 * start and after more than a minute in the background, and shows nothing of the
 * patient's until the check succeeds. It also hides the screen whenever the app is not
 * in front, so the app switcher's picture of it shows no code or name.
 *
 * The lock belongs to the login that turned it on: a logout, and any new login, turn it
 * off with everything else of the user (`onUserReset`). Three failed checks, or the
 * patient's own choice, lead back in the same way, through a fresh SMS login.
 */
export class AppLockStore {
  // State
  /** The phone has the hardware and someone enrolled: the switch may be offered. */
  available = false;
  /** The patient's choice, kept on the device. */
  enabled = false;
  /** Nothing of the patient's may show until a check succeeds. */
  locked = false;
  /** The app is not in front: its screen is covered for the app switcher's picture. */
  covered = false;
  /** A check is on screen; a second one would only be refused by the system. */
  asking = false;
  private failures = 0;
  /** When the app went to the background; unset while it is in front. */
  private awaySince: number | undefined;
  private stopFollowing: (() => void) | undefined;
  private readonly now: () => number;
  private readonly presenter: () => Presenter;

  constructor(private readonly ports: AppLockPorts) {
    this.now = ports.now ?? Date.now;
    // Looked up when needed: the composition root makes the lock before the presenter runs.
    this.presenter = () => ports.presenter ?? appPresenter();
    makeAutoObservable<AppLockStore, 'ports' | 'now' | 'presenter' | 'stopFollowing'>(
      this,
      { ports: false, now: false, presenter: false, stopFollowing: false },
      { autoBind: true },
    );
  }

  /** The switch shows where it can work, and wherever it is on, so it can be turned off. */
  get offered(): boolean {
    return this.available || this.enabled;
  }

  // Actions
  /** At start-up, once the store is open: a lock that is on holds from the first screen. */
  start(): void {
    this.setEnabledState(Storage.getItem(StorageKeys.appLock) === true);
    this.locked = this.enabled;
    this.stopFollowing ??= this.ports.appState(this.onAppState);
    void this.refreshAvailability();
  }

  /**
   * Turning the lock on takes one successful check, so nobody turns on a lock they
   * cannot open; turning it off takes none. Answers whether it is on afterwards.
   */
  async setEnabled(on: boolean): Promise<boolean> {
    if (!on) {
      this.keep(false);
      return false;
    }
    if (this.enabled) return true;
    if ((await this.check(ENABLE_PROMPT)) === 'success') this.keep(true);
    return this.enabled;
  }

  /** The lock screen's check, asked when it appears and by "重试". */
  async unlock(): Promise<void> {
    if (!this.locked || this.asking) return;
    const outcome = await this.check(UNLOCK_PROMPT);
    // A logout meanwhile has already opened the app.
    if (!this.locked) return;
    if (outcome === 'success') this.opened();
    else if (outcome === 'failed' && this.countFailure() >= MAX_FAILURES) {
      this.presenter().toast(TOO_MANY_FAILURES);
      this.loginBySms();
    }
  }

  /**
   * "使用短信验证码登录": the session's own logout, which forgets the ticket and the
   * user's data and turns the lock off (`onUserReset`), then opens the login page.
   */
  loginBySms(): void {
    appSession().logout(false);
  }

  /** Resolves once nothing is locked, at once when nothing is. */
  whenUnlocked(): Promise<void> {
    return when(() => !this.locked);
  }

  /** The user changed: whoever comes next did not turn the lock on. */
  onUserReset(): void {
    this.failures = 0;
    this.locked = false;
    if (this.enabled) this.keep(false);
  }

  onClose(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
  }

  /** Asks the phone whether it has biometrics, and someone enrolled. */
  private async refreshAvailability(): Promise<void> {
    this.setAvailable(await this.ports.biometrics.isAvailable());
  }

  private async check(prompt: string): Promise<BiometricOutcome> {
    if (this.asking) return 'interrupted';
    this.setAsking(true);
    try {
      return await this.ports.biometrics.authenticate(prompt);
    } finally {
      this.setAsking(false);
    }
  }

  private onAppState(state: LockAppState): void {
    if (state !== 'active') {
      // The system's own prompt makes iOS "inactive": covering then would only flicker
      // under it. Going to the background is covered whatever is on screen.
      if (state === 'background') this.awaySince ??= this.now();
      if (state === 'background' || !this.asking) this.covered = true;
      return;
    }
    const awaySince = this.awaySince;
    this.awaySince = undefined;
    this.covered = false;
    if (awaySince === undefined) return;
    // The patient may have been to the phone's settings to enroll a finger.
    void this.refreshAvailability();
    if (this.locked) void this.unlock();
    else if (this.enabled && this.now() - awaySince > RELOCK_AFTER_MS) this.locked = true;
  }

  // Transitions
  private keep(on: boolean): void {
    this.setEnabledState(on);
    const kept = on
      ? Storage.setItem(StorageKeys.appLock, true)
      : Storage.removeItem(StorageKeys.appLock);
    kept.catch((error: unknown) => Log.e('AppLockStore', 'keeping the choice failed', error));
  }

  private setEnabledState(on: boolean): void {
    this.enabled = on;
  }

  private setAvailable(available: boolean): void {
    this.available = available;
  }

  private setAsking(asking: boolean): void {
    this.asking = asking;
  }

  /** A check succeeded: a time away that it ended in counts no more. */
  private opened(): void {
    this.locked = false;
    this.failures = 0;
    this.awaySince = undefined;
  }

  private countFailure(): number {
    return ++this.failures;
  }
}

let running: AppLockStore | undefined;

/** The running app's lock. */
export function appLock(): AppLockStore {
  if (!running) throw new Error('the app has not been made (createAppContext)');
  return running;
}

/** Makes `lock` the running app's; only the composition root calls this. */
export function runAppLock(lock: AppLockStore): void {
  running = lock;
}
