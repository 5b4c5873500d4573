/*
 * Walks the account cancellation calls against the sandbox: the texts and conditions shown
 * beforehand, a refused submit and an accepted one. Each test logs in for itself, because an
 * accepted submit makes the ticket useless for later calls. A submit needs a code that was
 * requested first and is then read back from the sandbox.
 */
import { freshEachTest, toasts } from '@test/http/node_env';

import { sandboxForSuite } from '@test/http/sandbox';
import { Storage, StorageKeys } from '@/utils/storage';
import { CommEnumList } from '@/api/models/comm_enum_model';
import {
  UnregisterConditionModel,
  UnregisterNoticeModel,
  UnregisterWarningModel,
} from '@/api/models/unregister_model';
import { CommonEnumService } from './common_enum_service';
import { UnregisterService } from './unregister_service';

freshEachTest();

describe('the cancellation API against the sandbox', () => {
  const sandbox = sandboxForSuite();

  it('reads the warning, the notice, the conditions and the reasons', async () => {
    await sandbox().login('13700137000');
    const warning = await UnregisterService.getUnregisterWarning();
    expect(warning).toBeInstanceOf(UnregisterWarningModel);
    expect(warning?.list.length).toBeGreaterThan(0);

    const notice = await UnregisterService.getUnregisterNotice();
    expect(notice).toBeInstanceOf(UnregisterNoticeModel);
    expect(notice?.title).toBe('注销须知');

    const conditions = await UnregisterService.getUnregisterCondition();
    expect(conditions).toBeInstanceOf(UnregisterConditionModel);
    // This account fails exactly one condition; the submit tests below log in with another
    // account.
    expect(conditions?.list?.filter((c) => !c.satisfies)).toHaveLength(1);

    const reasons = await CommonEnumService.getCommonEnum();
    expect(reasons).toBeInstanceOf(CommEnumList);
    // Matches one entry by these two fields and tolerates others around it. `OTHER` is the reason
    // the submit tests send.
    expect(reasons?.list).toContainEqual(
      expect.objectContaining({ name: 'OTHER', desc: '其他原因' }),
    );
  });

  it("a refused submit answers false and shows the server's message", async () => {
    await sandbox().login('13800138000');
    // Must come before `smsCode`: this call is what has the code sent. Its answer is the wait in
    // seconds, not the code.
    expect(await UnregisterService.getPhoneCode()).toBe(60);
    const code = await sandbox().smsCode('13800138000');
    // Adds one to get a code that is sure to differ yet keeps six digits: 000041 becomes 000042,
    // and 999999 wraps round to 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    expect(await UnregisterService.unregister('OTHER', '', wrong)).toBe(false);
    expect(toasts()).toHaveLength(1);
  });

  it('an accepted submit answers true and ends the ticket', async () => {
    await sandbox().login('13800138000');
    await UnregisterService.getPhoneCode();
    const code = await sandbox().smsCode('13800138000');
    expect(await UnregisterService.unregister('OTHER', '换了手机号', code)).toBe(true);
    // `unregister` only reports acceptance and leaves the stored ticket alone; clearing it is up
    // to the caller.
    expect(Storage.getItem(StorageKeys.ticket)).toEqual(expect.any(String));
    // The ticket is still sent, but the server no longer honours it, so the read comes back
    // undefined.
    expect(await UnregisterService.getUnregisterWarning()).toBeUndefined();
  });
});
