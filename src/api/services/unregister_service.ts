import { HttpClient } from '@/http/http_client';
import { asJsonObject, readInt } from '@/api/models/json';
import {
  UnregisterConditionModel,
  UnregisterNoticeModel,
  UnregisterWarningModel,
} from '@/api/models/unregister_model';

/**
 * The account cancellation API. Every call carries the login ticket: the account
 * cancelled, and the phone the code goes to, are the ticket's. A failed request yields
 * nothing (false for `unregister`); the client has already told the user why.
 */
export class UnregisterService {
  static getUnregisterWarning(): Promise<UnregisterWarningModel | undefined> {
    return HttpClient.get('user/unregister/risk/warning').then((response) =>
      HttpClient.read(
        response,
        'UnregisterService.getUnregisterWarning',
        UnregisterWarningModel.fromJson,
      ),
    );
  }

  static getUnregisterNotice(): Promise<UnregisterNoticeModel | undefined> {
    return HttpClient.get('common/notice/detail', false, {
      noticeType: 'UNREGISTER_NOTICE',
    }).then((response) =>
      HttpClient.read(
        response,
        'UnregisterService.getUnregisterNotice',
        UnregisterNoticeModel.fromJson,
      ),
    );
  }

  static getUnregisterCondition(): Promise<UnregisterConditionModel | undefined> {
    return HttpClient.get('user/unregister/check').then((response) =>
      HttpClient.read(
        response,
        'UnregisterService.getUnregisterCondition',
        UnregisterConditionModel.fromJson,
      ),
    );
  }

  /** Sends the code to the account's own phone; answers the seconds until another may be asked for. */
  static getPhoneCode(): Promise<number | undefined> {
    return HttpClient.post('user/unregister/verify-code/send', undefined, true).then((response) =>
      HttpClient.read(response, 'UnregisterService.getPhoneCode', (data) =>
        readInt(asJsonObject(data), 'expire'),
      ),
    );
  }

  /** Cancels the account for good; true when the server accepted. */
  static unregister(
    unregisterReason: string,
    otherDesc: string,
    verifyCode: string,
  ): Promise<boolean> {
    return HttpClient.post(
      'user/unregister/submit',
      { unregisterReason, otherDesc, verifyCode },
      true,
    ).then((response) => response.ok);
  }
}
