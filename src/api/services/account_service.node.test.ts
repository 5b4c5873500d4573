/*
 * Runs the account and hospital calls over HTTP, first against a sandbox that keeps users, codes
 * and tickets, then against a stub whose replies each test sets itself. A call can end in three
 * ways here: with a result, with its failure value such as false, or as a promise that stays
 * pending because the reply was lost or unreadable. Login state passes between calls through the
 * stored ticket, so many tests also check the store and the toasts. The last suite needs no server
 * and only turns JSON into models and back.
 */
import { freshEachTest, isPending, toasts } from '@test/http/node_env';

import { TransportErrorTexts } from '@/http/http_reporter';
import { pointAt } from '@test/http/origins';
import { sandboxForSuite } from '@test/http/sandbox';
import { stubForSuite } from '@test/http/stub_server';
import { Storage, StorageKeys } from '@/utils/storage';
import { HospitalDetailModel } from '@/api/models/hospital_detail_model';
import { PersonalModel } from '@/api/models/personal_model';
import { AccountService } from './account_service';
import { HospitalService } from './hospital_service';

const REAL_NAME_USER = '13800138000';
const PLAIN_USER = '13900139000';
/**
 * A function, not a constant, so each assertion reads the store as it is at that moment.
 */
const ticket = () => Storage.getItem(StorageKeys.ticket);

// The tests count on starting without a ticket or earlier toasts: the wrong-code test finds no
// ticket although the login test before it stored one.
freshEachTest();

describe('the account API against the sandbox', () => {
  const sandbox = sandboxForSuite();

  it('logs in with the SMS code and keeps the ticket', async () => {
    expect(await AccountService.getPhoneCode(PLAIN_USER)).toEqual(expect.any(Number));
    // The code has to be requested first; the sandbox is then asked which one it issued for this
    // number.
    const code = await sandbox().smsCode(PLAIN_USER);
    expect(await AccountService.loginPhoneCode(PLAIN_USER, code)).toBe(true);
    expect(ticket()).toEqual(expect.any(String));
    // True needs both a stored ticket and the server's consent, since checkLogin answers false at
    // once when the store has none.
    expect(await AccountService.checkLogin(false)).toBe(true);
  });

  it('refuses a wrong code: false, nothing stored, the message shown', async () => {
    await AccountService.getPhoneCode(PLAIN_USER);
    expect(await AccountService.loginPhoneCode(PLAIN_USER, '000000')).toBe(false);
    expect(ticket()).toBeUndefined();
    expect(toasts()).toHaveLength(1);
  });

  it('reads the user, the real-name state and the unread count', async () => {
    await sandbox().login(REAL_NAME_USER);
    const user = await AccountService.getUserInfo();
    expect(user).toBeInstanceOf(PersonalModel);
    // The middle digits must arrive masked: 13800138000 may read 138****8000, with one star or
    // more accepted.
    expect(user?.mosaicPhone).toMatch(/^138\*+8000$/);
    expect(await AccountService.checkRealName()).toBe(true);
    expect(await AccountService.getUnReadCount()).toBeGreaterThan(0);

    await sandbox().login(PLAIN_USER);
    expect(await AccountService.checkRealName()).toBe(false);
  });

  it('logs out on the server, after which the ticket is refused', async () => {
    await sandbox().login(PLAIN_USER);
    expect(await AccountService.accountLogoutApi()).toBe(true);
    // accountLogoutApi itself does not remove the stored ticket, so this check still goes to the
    // server, and the false is the server's refusal.
    expect(await AccountService.checkLogin(false)).toBe(false);
  });

  it('reads the hospital', async () => {
    const hospital = await HospitalService.getHospitalDetail();
    expect(hospital).toBeInstanceOf(HospitalDetailModel);
    expect(hospital?.hosName).toEqual(expect.any(String));
  });

  describe('checkLogin', () => {
    // A marker for whether the store was cleared: false while it survives, undefined once it is
    // gone.
    beforeEach(() => Storage.setItem(StorageKeys.firstInstall, false));

    it('answers false without asking when there is no ticket, and keeps the store', async () => {
      // Were a request made, the dropped connection would leave the answer pending.
      await sandbox().fault({ path: 'user-login/login/check', drop: true });
      expect(await AccountService.checkLogin()).toBe(false);
      expect(toasts()).toEqual([]);
      expect(Storage.getItem(StorageKeys.firstInstall)).toBe(false);
    });

    it('clears the whole store when the server refuses the ticket', async () => {
      await sandbox().login(REAL_NAME_USER);
      // A key unrelated to the login, to show that the clearing is not limited to the ticket.
      await Storage.setItem('H5_visit', 'x');
      // Revoking happens on the server alone, so checkLogin still finds a ticket to ask about.
      await sandbox().revoke(REAL_NAME_USER);
      expect(await AccountService.checkLogin(false)).toBe(false);
      // checkLogin starts the clearing without awaiting it; the keys must be gone by the time
      // getKeys answers.
      expect(await Storage.getKeys()).toEqual(new Set());
    });

    it('keeps the store when the check fails in transport', async () => {
      await sandbox().login(REAL_NAME_USER);
      await sandbox().fault({ path: 'user-login/login/check', drop: true });
      // The dropped connection leaves checkLogin waiting on its inner request, so it never reaches
      // the line that clears the store.
      expect(await isPending(AccountService.checkLogin(false))).toBe(true);
      // The transport message is expected even though checkLogin was given false for its dialog
      // argument.
      expect(toasts()).toEqual([TransportErrorTexts.other]);
      expect(ticket()).toEqual(expect.any(String));
      expect(Storage.getItem(StorageKeys.firstInstall)).toBe(false);
    });
  });
});

describe('the account API on replies the sandbox never sends', () => {
  const stub = stubForSuite();
  // Wraps the data in a successful envelope, code 0, so whatever a test provokes comes from the
  // data alone.
  const answer = (path: string, data: unknown) =>
    stub().on(`/api/mobile/${path}`, { body: { code: 0, data } });
  beforeAll(() => pointAt({ api: stub().origin }));

  it('takes an empty ticket for a failed login and stores nothing', async () => {
    answer('user-login/verify-code/login', { ticket: '' });
    // An empty ticket is still a text, so readString accepts it and loginPhoneCode turns it into
    // false. A missing ticket makes the reader throw instead, as in the table below.
    expect(await AccountService.loginPhoneCode(PLAIN_USER, '123456')).toBe(false);
    expect(ticket()).toBeUndefined();
  });

  it('counts a null unread payload as none', async () => {
    // The null counts as no data, so getUnReadCount returns 0 before it tries to read an object.
    answer('station-msg/unread/count', null);
    expect(await AccountService.getUnReadCount()).toBe(0);
  });

  // Each row holds a label, the path, the data and the call. The call is wrapped in a function so
  // that it starts only after the stub has its answer.
  it.each([
    [
      'a login without a ticket',
      'user-login/verify-code/login',
      {},
      () => AccountService.loginPhoneCode(PLAIN_USER, '1'),
    ],
    [
      'a numeric ticket',
      'user-login/verify-code/login',
      { ticket: 7 },
      () => AccountService.loginPhoneCode(PLAIN_USER, '1'),
    ],
    [
      'a code answer without "expire"',
      'user-login/verify-code/send',
      { expire: '60' },
      () => AccountService.getPhoneCode(PLAIN_USER),
    ],
    [
      'a check without "login"',
      'user-login/login/check',
      { login: 'true' },
      () => AccountService.checkLogin(),
    ],
    ['a user that is a list', 'user/current', [], () => AccountService.getUserInfo()],
    [
      'a user with a numeric name',
      'user/current',
      { nickName: 5 },
      () => AccountService.getUserInfo(),
    ],
    ['a hospital that is a text', 'hospital/mini', 'x', () => HospitalService.getHospitalDetail()],
    [
      'an unread count that is a text',
      'station-msg/unread/count',
      { unReadCount: '3' },
      () => AccountService.getUnReadCount(),
    ],
  ])('ends on %s without a result and without a message', async (_, path, data, call) => {
    // Without a ticket checkLogin would return false and send nothing. The same value, still 'T'
    // at the end, shows that the login rows stored nothing.
    await Storage.setItem(StorageKeys.ticket, 'T');
    answer(path, data);
    // Pending means the caller gets neither a value nor an error, so no failure value such as
    // false or 0 may appear here.
    expect(await isPending(call())).toBe(true);
    expect(toasts()).toEqual([]);
    expect(ticket()).toBe('T');
  });
});

describe('the models', () => {
  it.each([
    [
      PersonalModel,
      { nickName: '张三', mosaicPhone: '138****8000' },
      { nickName: '张三', mosaicPhone: '138****8000', userAvatar: null },
    ],
    [
      HospitalDetailModel,
      { hosName: '示例医学中心', hosLogo: null, extra: 1 },
      { hosName: '示例医学中心', hosLogo: null, hospitalLevel: null },
    ],
  ])('%p reads its keys and writes them back with null for absent ones', (Model, json, back) => {
    // Null and undefined differ for toEqual, so absent members must be written as explicit nulls.
    // In the hospital row the unknown key "extra" is dropped, because only the model's own keys
    // are read.
    expect(Model.fromJson(json).toJson()).toEqual(back);
  });
});
