/*
 * Plays the login page by hand: the mocked `ui.push` returns a promise that a test resolves when
 * the page should close, while sandbox logins supply the ticket. A `UserCard` in the registry
 * receives the session's reset and login notices, so its fields show when user data is wiped and
 * when it comes back. The order matters: login opens, the ticket is stored, the session is told,
 * then the page closes and the reload follows. The last suite checks that a request guard frees
 * itself after failures.
 */
import { freshEachTest, ui } from '@test/http/node_env';

import { makeAutoObservable } from 'mobx';

import { MalformedReplyError } from '@/api/models/json';
import { AccountService } from '@/api/services/account_service';
import { appRegistry } from '@/core/registry';
import { HttpClient } from '@/http/http_client';
import { RequestGuard } from '@/http/request_guard';
import { sandboxForSuite } from '@test/http/sandbox';
import { Storage, StorageKeys } from '@/utils/storage';
import { appSession } from './session';

const ALICE = '13800138000';
const BOB = '13900139000';
/**
 * `setImmediate` fires after the pending promise callbacks have drained, so one tick lets a
 * settled chain run on.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

/** A tab controller in miniature: it shows the user's record and reloads it on login. */
class UserCard {
  nickName: string | undefined;
  phone: string | undefined;
  resets = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onUserReset(): void {
    this.resets += 1;
    this.nickName = undefined;
    this.phone = undefined;
  }

  async onUserLogin(): Promise<void> {
    const user = await AccountService.getUserInfo();
    // The fields are set through `show` because code after an `await` is outside the action that
    // began the method; `makeAutoObservable` makes `show` an action of its own.
    this.show(user?.nickName, user?.mosaicPhone);
  }

  private show(nickName?: string, phone?: string): void {
    this.nickName = nickName;
    this.phone = phone;
  }
}

/** Makes the next login page close when the test says so. */
function nextLoginPage() {
  let close!: () => void;
  ui.push.mockImplementationOnce(
    () => new Promise((resolve) => (close = () => resolve(undefined))),
  );
  // The arrow reads `close` when called. It is assigned only once `ui.push` runs, so returning
  // `close` itself would hand out undefined.
  return { close: () => close() };
}

/** The login page's way in: a code, a ticket, the session told, the page closed. */
async function logInThroughThePage(sandbox: ReturnType<typeof sandboxForSuite>, phone: string) {
  const page = nextLoginPage();
  appSession().login();
  await sandbox().login(phone);
  appSession().loggedIn();
  page.close();
  await checkedAndReloaded();
}

/** The check with the server once the login page has closed, then the reload it triggers. */
async function checkedAndReloaded() {
  // `login` returns nothing to await, so the wait is a fixed one: ten turns for the promise steps,
  // then 50 ms for the replies.
  for (let i = 0; i < 10; i += 1) await tick();
  await new Promise((resolve) => setTimeout(resolve, 50));
}

freshEachTest();

describe('Session', () => {
  const sandbox = sandboxForSuite();
  let card: UserCard;

  beforeEach(() => {
    card = appRegistry().put(UserCard, new UserCard());
  });
  afterEach(() => appRegistry().delete(UserCard));

  it("never shows the last user's data to the next one", async () => {
    await logInThroughThePage(sandbox, ALICE);
    const alice = card.phone;
    // The card holds the masked number: 13800138000 becomes 138****8000.
    expect(alice).toMatch(/^138\*{4}8000$/);

    appSession().logout(true);
    // Synchronously: the frame after the logout already has nothing of Alice.
    expect(card.nickName).toBeUndefined();
    // No `await` stands between the logout and these checks, so a reset put off to a later turn
    // would fail here.
    expect(card.phone).toBeUndefined();

    const page = nextLoginPage();
    appSession().login();
    await sandbox().login(BOB);
    appSession().loggedIn();
    // The new ticket is in place, but the reload waits for the page to close, so the card is still
    // empty.
    expect(card.phone).toBeUndefined();
    page.close();
    for (let i = 0; i < 10; i += 1) await tick();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(card.phone).toMatch(/^139\*{4}9000$/);
    expect(card.phone).not.toBe(alice);
  });

  it('forgets the last user the moment another logs in over them', async () => {
    await logInThroughThePage(sandbox, ALICE);
    expect(card.phone).toMatch(/^138\*{4}8000$/);

    // The login page opened over Alice's screens, without a logout first.
    const page = nextLoginPage();
    appSession().login();
    await sandbox().login(BOB);
    appSession().loggedIn();
    // With no logout before it, this reset can come only from `loggedIn`.
    expect(card.phone).toBeUndefined();
    page.close();
    await checkedAndReloaded();
  });

  it('runs every callback of the login page, past one that fails', async () => {
    const page = nextLoginPage();
    const later = jest.fn();
    appSession().login(true, () => {
      throw new Error('the H5 page is gone');
    });
    // The page is still open, so this callback joins the first one's list instead of pushing a
    // second page.
    appSession().login(true, later);
    page.close();
    await checkedAndReloaded();
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('hears of an expired ticket once, however many requests were refused', async () => {
    await sandbox().login(ALICE);
    await sandbox().revoke(ALICE);
    // The spy still calls the real method, so both refusals reach the session's own check.
    const expired = jest.spyOn(appSession(), 'loginExpired');
    const before = card.resets;

    await Promise.all([HttpClient.get('user/current'), HttpClient.get('user/current')]);
    await tick();
    expect(expired).toHaveBeenCalledTimes(2);
    // The first refusal resets the card and opens the login page; the second finds that page open
    // and returns.
    expect(card.resets).toBe(before + 1);
    expect(ui.push).toHaveBeenCalledTimes(1);
    expect(Storage.getItem(StorageKeys.ticket)).toBeUndefined();
    expired.mockRestore();
  });
});

describe('RequestGuard', () => {
  const sandbox = sandboxForSuite();

  it('refuses a second run while the first is in flight, and lets go after a dropped connection', async () => {
    // Twice: a GET that found no network is sent once more before it gives up.
    await sandbox().fault({ path: 'hospital/mini', drop: true, times: 2 });
    const guard = new RequestGuard();
    const sends = jest.fn(() => HttpClient.get('hospital/mini'));

    const first = guard.run(sends);
    expect(guard.busy).toBe(true);
    // A refused run gives undefined, which tells it apart from a run that failed with `noResult`.
    await expect(guard.run(sends)).resolves.toBeUndefined();
    await expect(first).resolves.toEqual({ ended: 'noResult' });
    expect(guard.busy).toBe(false);

    const again = await guard.run(sends);
    expect(again).toEqual({ ended: 'result', value: expect.objectContaining({ ok: true }) });
    // Two, for the first run and the last: the refused run never called `sends`, and the resend
    // happens inside `HttpClient.get`.
    expect(sends).toHaveBeenCalledTimes(2);
  });

  it('lets go after an unreadable reply, read where the service reads it', async () => {
    await sandbox().login(ALICE);
    const guard = new RequestGuard();
    const unreadable = () =>
      HttpClient.get('user/current').then((response) =>
        HttpClient.read(response, 'test', () => {
          throw new MalformedReplyError('bad');
        }),
      );
    // The error thrown while reading does not reject the run; it ends like a dropped connection.
    await expect(guard.run(unreadable)).resolves.toEqual({ ended: 'noResult' });
    expect(guard.busy).toBe(false);
  });
});
