import { HttpClient, storedTicket } from '@/http/http_client';
import { Log } from '@/utils/logger';
import { Storage, StorageKeys } from '@/utils/storage';
import { asJsonObject, optInt, readBool, readInt, readString } from '@/api/models/json';
import { PersonalModel } from '@/api/models/personal_model';

/**
 * The account API. A failed request yields the operation's failure value; the client
 * has already told the user why.
 */
export class AccountService {
  /** Sends a login code by SMS; answers the seconds until another may be asked for. */
  static getPhoneCode(phone: string): Promise<number | undefined> {
    return HttpClient.post(
      'user-login/verify-code/send',
      { phone, verifyCodeType: 'PHONE_LOGIN' },
      true,
    ).then((response) =>
      HttpClient.read(response, 'AccountService.getPhoneCode', (data) =>
        readInt(asJsonObject(data), 'expire'),
      ),
    );
  }

  /** Logs in with an SMS code and keeps the ticket; false when no ticket was issued. */
  static async loginPhoneCode(phone: string, phoneVerifyCode: string): Promise<boolean> {
    const response = await HttpClient.post(
      'user-login/verify-code/login',
      { phone, phoneVerifyCode },
      true,
    );
    const ticket = await HttpClient.read(response, 'AccountService.loginPhoneCode', (data) =>
      readString(asJsonObject(data), 'ticket'),
    );
    if (!ticket) return false;
    await Storage.setItem(StorageKeys.ticket, ticket);
    return true;
  }

  /** Whether the server still accepts our ticket; none when the check failed. */
  private static _checkLogin(isShowDialog = true): Promise<boolean | undefined> {
    return HttpClient.post('user-login/login/check', undefined, isShowDialog).then((response) =>
      HttpClient.read(response, 'AccountService._checkLogin', (data) =>
        readBool(asJsonObject(data), 'login'),
      ),
    );
  }

  /**
   * Whether the user is logged in. Without a ticket no request is made. A ticket the
   * server refuses takes the whole store with it; a transport failure never reaches
   * that point, since it gives no answer at all.
   */
  static async checkLogin(isShowDialog = true): Promise<boolean> {
    if (storedTicket() === '') return false;
    if ((await this._checkLogin(isShowDialog)) === true) return true;
    Storage.clear().catch((error: unknown) =>
      Log.e('AccountService.checkLogin', 'clearing the store failed', error),
    );
    return false;
  }

  static getUserInfo(): Promise<PersonalModel | undefined> {
    return HttpClient.get('user/current').then((response) =>
      HttpClient.read(response, 'AccountService.getUserInfo', PersonalModel.fromJson),
    );
  }

  /** Whether the user has passed real-name authentication: the server sends null when not. */
  static checkRealName(): Promise<boolean> {
    return HttpClient.get('user/real-name/info').then(
      (response) => response.ok && response.data !== undefined,
    );
  }

  static async getUnReadCount(): Promise<number> {
    const response = await HttpClient.get('station-msg/unread/count');
    if (response.ok && response.data === undefined) return 0;
    const count = await HttpClient.read(response, 'AccountService.getUnReadCount', (data) =>
      optInt(asJsonObject(data), 'unReadCount'),
    );
    return count ?? 0;
  }

  /** Tells the server to forget the ticket. */
  static accountLogoutApi(): Promise<boolean> {
    return HttpClient.get('user/logout').then((response) => response.ok);
  }
}
