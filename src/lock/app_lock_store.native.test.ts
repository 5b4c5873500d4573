/*
 * Checks the lock store by itself, with no lock screen to ask for it: `coldStart` puts the kept
 * choice into storage and starts a new app's lock, then the tests call `unlock` or `setEnabled`
 * and answer the check through `phone`. The fake app state moves the app between front and
 * background and turns its clock forward. A check is answered while its promise is pending and
 * awaited afterwards; awaiting it first would hang.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { appSession } from '@/session/session';
import { Storage, StorageKeys } from '@/utils/storage';
import { freshApp } from '@test/app';
import { FakePresenter } from '@test/fake_presenter';
import { CANCELLED, FAILED, fakeAppState, INTERRUPTED, phoneOf, SUCCESS } from '@test/fake_lock';
import { AppLockStore } from './app_lock_store';

jest.mock('expo-local-authentication', () =>
  (require('@test/fake_lock') as typeof import('@test/fake_lock')).fakeLocalAuthentication(),
);

const phone = phoneOf(LocalAuthentication);
/**
 * setImmediate fires after the pending promise callbacks, so work the store starts without
 * awaiting, such as refreshAvailability, can finish first.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** A new app, as a cold start makes it, with the lock kept `on` by the last launch. */
async function coldStart({ on = false, ticket = true } = {}) {
  const app = fakeAppState();
  const context = freshApp(undefined, { lock: app.ports, presenter: new FakePresenter() });
  await Storage.initStorage();
  // Written before start(), which reads the key once to set `enabled` and `locked`. The removal
  // clears what an earlier test may have kept.
  await (on ? Storage.setItem(StorageKeys.appLock, true) : Storage.removeItem(StorageKeys.appLock));
  if (ticket) await Storage.setItem(StorageKeys.ticket, 'ticket-1');
  context.lock.start();
  await settle();
  return { lock: context.lock, app };
}

/** The lock screen's check, answered with `result`. */
async function answerUnlock(
  lock: AppLockStore,
  result: LocalAuthentication.LocalAuthenticationResult,
) {
  // unlock() runs synchronously as far as the phone's prompt, so the check is already waiting when
  // the next line answers it. With the lock open it would return without asking.
  const asked = lock.unlock();
  phone.answer(result);
  await asked;
}

beforeEach(() => {
  // `phone` is shared by the whole file, and some tests take the hardware or the finger away.
  phone.hardware = true;
  phone.enrolled = true;
});
// A check left open would take the next test's answer.
afterEach(() => expect(phone.waiting).toBe(0));

describe('the app lock at a cold start', () => {
  it.each([
    [true, true],
    [false, false],
  ])('kept on (%p): locked (%p) until a check succeeds', async (on, locked) => {
    const { lock } = await coldStart({ on });
    expect(lock.locked).toBe(locked);
    // With the lock off unlock() asks nothing, so there would be no check to answer.
    if (!on) return;
    await answerUnlock(lock, SUCCESS);
    expect(lock.locked).toBe(false);
    expect(jest.mocked(LocalAuthentication.authenticateAsync).mock.calls[0]![0]).toMatchObject({
      promptMessage: '验证以解锁应用',
      cancelLabel: '取消',
    });
  });

  it.each([
    ['hardware and an enrolled finger', true, true, true],
    ['hardware, nobody enrolled', true, false, false],
    ['no hardware', false, false, false],
  ])('is offered with %s: %p', async (_case, hardware, enrolled, offered) => {
    phone.hardware = hardware;
    phone.enrolled = enrolled;
    const { lock } = await coldStart();
    expect(lock.offered).toBe(offered);
  });

  it('stays offered while on, so a patient whose finger is gone can still turn it off', async () => {
    phone.enrolled = false;
    const { lock } = await coldStart({ on: true });
    expect(lock.offered).toBe(true);
  });
});

describe('turning the lock on and off', () => {
  it.each([
    ['a successful check', SUCCESS, true],
    ['a failed check', FAILED, false],
    ['a cancelled check', CANCELLED, false],
  ])('on only after a successful check: after %s', async (_case, result, on) => {
    const { lock } = await coldStart();
    const turning = lock.setEnabled(true);
    phone.answer(result);
    expect(await turning).toBe(on);
    expect(lock.enabled).toBe(on);
    expect(Storage.getItem(StorageKeys.appLock)).toBe(on ? true : undefined);
    const options = jest.mocked(LocalAuthentication.authenticateAsync).mock.calls[0]![0]!;
    expect(options).toMatchObject({ promptMessage: '验证以开启应用锁', cancelLabel: '取消' });
    // The passcode stays as the system's fallback.
    expect(options.disableDeviceFallback).not.toBe(true);
  });

  it('off, at once, without a check', async () => {
    const { lock } = await coldStart({ on: true });
    await lock.setEnabled(false);
    expect(lock.enabled).toBe(false);
    expect(Storage.getItem(StorageKeys.appLock)).toBeUndefined();
    expect(phone.waiting).toBe(0);
  });

  it.each([
    ['a logout', () => appSession().logout(true)],
    ['another login', () => appSession().loggedIn()],
  ])('off after %s, with the rest of the user', async (_case, change) => {
    // Still locked here, so the reset has to open the app without a check as well as turn the lock
    // off.
    const { lock } = await coldStart({ on: true });
    change();
    expect(lock.enabled).toBe(false);
    expect(lock.locked).toBe(false);
    expect(Storage.getItem(StorageKeys.appLock)).toBeUndefined();
  });
});

describe('coming back from the background', () => {
  // The limit is exclusive: 60,000 > 60,000 is false, so exactly one minute stays open, while
  // 61,000 locks.
  it.each([
    [59_000, false],
    [60_000, false],
    [61_000, true],
  ])('after %p ms away: locked (%p)', async (ms, locked) => {
    const { lock, app } = await coldStart({ on: true });
    await answerUnlock(lock, SUCCESS);
    app.away(ms);
    // Relocking only sets the flag; asking is left to the lock screen, so no check is left waiting
    // here.
    expect(lock.locked).toBe(locked);
  });

  it('never locks a lock that is off', async () => {
    const { lock, app } = await coldStart();
    app.away(5 * 60_000);
    expect(lock.locked).toBe(false);
  });

  it('never locks for "inactive" only, however long, as under a notification shade', async () => {
    const { lock, app } = await coldStart({ on: true });
    await answerUnlock(lock, SUCCESS);
    // Only 'background' starts the time away. After 'inactive' alone it is unset, and the return
    // to 'active' stops before the comparison.
    app.go('inactive');
    app.advance(2 * 60_000);
    app.go('active');
    expect(lock.locked).toBe(false);
  });

  it('asks again at once when the lock screen was left standing', async () => {
    const { lock, app } = await coldStart({ on: true });
    await answerUnlock(lock, INTERRUPTED);
    const asked = jest.mocked(LocalAuthentication.authenticateAsync).mock.calls.length;
    // One second is far below the limit, yet the store is still locked, so the return itself calls
    // unlock().
    app.away(1_000);
    expect(LocalAuthentication.authenticateAsync).toHaveBeenCalledTimes(asked + 1);
    phone.answer(SUCCESS);
    await settle();
    expect(lock.locked).toBe(false);
  });

  it("does not count the time a check kept the app away (Android's passcode screen)", async () => {
    const { lock, app } = await coldStart({ on: true });
    const asked = lock.unlock();
    app.go('background');
    app.advance(2 * 60_000);
    // Success clears the start of the time away before 'active' arrives. Were it kept, 120,000 ms
    // would exceed the limit and lock the app just opened.
    phone.answer(SUCCESS);
    await asked;
    app.go('active');
    expect(lock.locked).toBe(false);
  });
});

describe('the app-switcher cover', () => {
  it.each(['inactive', 'background'] as const)(
    'covers the screen when %s, uncovers it when active',
    async (state) => {
      const { lock, app } = await coldStart();
      app.go(state);
      expect(lock.covered).toBe(true);
      app.go('active');
      expect(lock.covered).toBe(false);
    },
  );

  it('does not flicker under the system prompt, which makes iOS "inactive"', async () => {
    const { lock, app } = await coldStart({ on: true });
    const asked = lock.unlock();
    app.go('inactive');
    // A check is on screen, so 'inactive' leaves the cover off; 'background' covers regardless.
    expect(lock.covered).toBe(false);
    app.go('background');
    expect(lock.covered).toBe(true);
    phone.answer(INTERRUPTED);
    await asked;
  });
});

describe('failed checks at the lock screen', () => {
  it('count only when the patient failed, not when the system broke the check off', async () => {
    const { lock } = await coldStart({ on: true });
    // If interruptions counted, the third result would make three failures and log the patient
    // out. Here the count stays below 3, so the lock holds and the ticket remains.
    for (const result of [FAILED, INTERRUPTED, INTERRUPTED, CANCELLED]) {
      await answerUnlock(lock, result);
    }
    expect(lock.locked).toBe(true);
    expect(Storage.getItem(StorageKeys.ticket)).toBe('ticket-1');
  });
});
