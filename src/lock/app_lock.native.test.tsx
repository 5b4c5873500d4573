/*
 * Runs the whole app on a fake phone and checks what its screens show while the lock holds, while
 * the app is away and after a fresh SMS login. A test starts the app, gives the waiting check its
 * answer through `phone`, lets the app settle, then looks screens up by test ID. Whatever check
 * the lock screen opens must be answered before the test ends, since a hook counts those left
 * waiting.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';

import { RouteNames } from '@/routes/names';
import { Storage, StorageKeys } from '@/utils/storage';
import { CANCELLED, FAILED, phoneOf, SUCCESS } from '@test/fake_lock';
import { FakePresenter } from '@test/fake_presenter';
import { startPhoneApp, stopPhoneApp } from '@test/lock_app';
import { settle, topRoute } from '@test/render';

// Jest lifts this call above the imports, so the factory cannot use an imported name and requires
// the fake itself.
jest.mock('expo-local-authentication', () =>
  (require('@test/fake_lock') as typeof import('@test/fake_lock')).fakeLocalAuthentication(),
);

const phone = phoneOf(LocalAuthentication);
/** What the patient can see or reach with a screen reader. */
const visible = (testID: string) => screen.queryByTestId(testID) !== null;

afterEach(stopPhoneApp);
afterEach(() => expect(phone.waiting).toBe(0));

describe('a cold start with the lock on', () => {
  it('shows only the lock screen, asks by itself, and opens on a successful check', async () => {
    await startPhoneApp({ lock: true });
    expect(visible('lock.screen')).toBe(true);
    // Built underneath, so the patient comes back to it, but out of sight and reach.
    expect(await screen.findByTestId('app.page', { includeHiddenElements: true })).toBeTruthy();
    // The query skips hidden elements, and LockLayer hides the built screens from accessibility
    // while locked, so a page that exists still comes back as null.
    expect(visible('app.page')).toBe(false);
    expect(visible('home.page')).toBe(false);
    expect(LocalAuthentication.authenticateAsync).toHaveBeenCalledTimes(1);

    await settle(() => phone.answer(SUCCESS));
    expect(visible('lock.screen')).toBe(false);
    expect(visible('app.page')).toBe(true);
    expect(Storage.getItem(StorageKeys.ticket)).toBe('ticket-1');
  });

  it.each([
    [
      'after three failed checks',
      async () => {
        await settle(() => phone.answer(FAILED));
        // The lock screen asked for the first check by itself, so only tries 2 and 3 need the
        // button. The third failure brings the count to 3, which reaches MAX_FAILURES: a toast,
        // then the logout.
        for (let tries = 2; tries <= 3; tries++) {
          await fireEvent.press(screen.getByRole('button', { name: '重试' }));
          await settle(() => phone.answer(FAILED));
        }
      },
      ['验证未通过，请使用短信验证码重新登录'],
    ],
    [
      'when the patient chooses it',
      async () => {
        await settle(() => phone.answer(CANCELLED));
        await fireEvent.press(screen.getByRole('button', { name: '使用短信验证码登录' }));
      },
      [],
    ],
  ])('leads back in by a fresh SMS login %s', async (_case, giveUp, toasts) => {
    const presenter = new FakePresenter();
    const { lock } = await startPhoneApp({ lock: true, presenter });
    await giveUp();
    expect(presenter.toasts).toEqual(toasts);
    expect(topRoute()).toBe(RouteNames.login);
    expect(await screen.findByTestId('login.page')).toBeOnTheScreen();
    expect(visible('lock.screen')).toBe(false);
    expect(Storage.getItem(StorageKeys.ticket)).toBeUndefined();
    expect(lock.enabled).toBe(false);
    expect(Storage.getItem(StorageKeys.appLock)).toBeUndefined();
  });
});

describe('the app-switcher cover', () => {
  it.each(['inactive', 'background'] as const)(
    'hides the screens while the app is %s and goes when it is active again',
    async (state) => {
      const { app } = await startPhoneApp();
      await screen.findByTestId('app.page');
      await settle(() => app.go(state));
      expect(visible('lock.cover')).toBe(true);
      expect(visible('app.page')).toBe(false);

      await settle(() => app.go('active'));
      expect(visible('lock.cover')).toBe(false);
      expect(visible('app.page')).toBe(true);
    },
  );

  it('gives way to the lock screen after more than a minute away', async () => {
    const { app } = await startPhoneApp({ lock: true });
    await settle(() => phone.answer(SUCCESS));
    await settle(() => app.away(61_000));
    // 61,000 ms is over the limit of 60,000, so the return to 'active' lifts the cover and locks
    // in the same step; the lock screen then asks anew, and the next answer serves that check.
    expect(visible('lock.cover')).toBe(false);
    expect(visible('lock.screen')).toBe(true);
    expect(visible('app.page')).toBe(false);
    await settle(() => phone.answer(SUCCESS));
    expect(visible('app.page')).toBe(true);
  });
});
