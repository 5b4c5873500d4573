/*
 * Exercises the app lock's row on the real settings page, with the phone's face or finger check
 * replaced by a fake that each test steers. `showSettings` sets up the phone and the stored
 * setting, starts the lock and then draws the page. A test presses the row, and where a check is
 * asked for it stays open until `phone.answer` ends it. What counts as the result is both the
 * drawn switch and the value in storage.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';

import { appLock } from '@/lock/app_lock_store';
import { withBinding } from '@/routes/route_scope';
import { Storage, StorageKeys } from '@/utils/storage';
import { freshApp } from '@test/app';
import { CANCELLED, fakeAppState, phoneOf, SUCCESS } from '@test/fake_lock';
import { renderInApp, settle } from '@test/render';
import { Setting, SettingBinding } from './index';

// Jest lifts this call above the imports, so the factory fetches the fake with `require` instead
// of using an imported name.
jest.mock('expo-local-authentication', () =>
  (require('@test/fake_lock') as typeof import('@test/fake_lock')).fakeLocalAuthentication(),
);
jest.mock('@/api/services/app_service', () => ({
  AppService: { getUpdateInfo: jest.fn(async () => undefined) },
}));
jest.mock('@/utils/app_util', () => ({ AppUtil: { getVersion: () => '2.1.0' } }));

const phone = phoneOf(LocalAuthentication);
/**
 * A query and not a get: it gives null for a missing row, which the tests of absence need.
 */
const row = () => screen.queryByRole('switch', { name: '应用锁' });

/** The settings page of a phone with `hardware` and `enrolled`, the lock kept `on`. */
async function showSettings({ hardware = true, enrolled = true, on = false } = {}) {
  phone.hardware = hardware;
  phone.enrolled = enrolled;
  freshApp(undefined, { lock: fakeAppState().ports });
  await Storage.initStorage();
  // Off is stored as no value at all, not as false, which is why the tests look for undefined
  // after a refusal or a switch-off.
  await (on ? Storage.setItem(StorageKeys.appLock, true) : Storage.removeItem(StorageKeys.appLock));
  // Comes after the phone and the storage are set, so the lock starts with both in place.
  appLock().start();
  await renderInApp(withBinding(Setting, SettingBinding));
}

// Fails a test that ends with a check still unanswered.
afterEach(() => expect(phone.waiting).toBe(0));

describe('"应用锁" on the settings page', () => {
  it.each([
    ['no hardware', false, false],
    ['nobody enrolled', true, false],
  ])('is absent with %s', async (_case, hardware, enrolled) => {
    await showSettings({ hardware, enrolled });
    expect(row()).toBeNull();
    // The rows that were there before stay as they were.
    expect(screen.getByRole('switch', { name: '长辈模式' })).toBeOnTheScreen();
  });

  it('is a switch that turns on only after a successful check', async () => {
    await showSettings();
    expect(row()).not.toBeChecked();

    await fireEvent.press(row()!);
    expect(LocalAuthentication.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: '验证以开启应用锁', cancelLabel: '取消' }),
    );
    // A cancelled check must leave both the switch and the storage as they were before the press.
    await settle(() => phone.answer(CANCELLED));
    expect(row()).not.toBeChecked();
    expect(Storage.getItem(StorageKeys.appLock)).toBeUndefined();

    await fireEvent.press(row()!);
    await settle(() => phone.answer(SUCCESS));
    expect(row()).toBeChecked();
    expect(Storage.getItem(StorageKeys.appLock)).toBe(true);
  });

  it('turns off without a check, and stays there while on though nobody is enrolled', async () => {
    // The lock is already on, so the row is offered even though this phone has nobody to check.
    await showSettings({ enrolled: false, on: true });
    expect(row()).toBeChecked();
    await fireEvent.press(row()!);
    expect(LocalAuthentication.authenticateAsync).not.toHaveBeenCalled();
    expect(Storage.getItem(StorageKeys.appLock)).toBeUndefined();
    // Off, on a phone that cannot check: nothing left to offer.
    expect(row()).toBeNull();
  });
});
