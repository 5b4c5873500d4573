import type { UserRow } from '../auth';
import { publicEndpoint, userEndpoint, type ApiDeps, type Endpoint } from '../endpoint';
import { ID_CARD_TYPES, maskIdCard, maskName, maskPhone } from '../format';
import { choice, text } from '../schema';

export const phoneRule = text({
  label: '手机号',
  pattern: /^1[3-9]\d{9}$/,
  invalidMessage: '请输入正确的11位手机号码',
});

export const smsCodeRule = (label: string) =>
  text({ label, pattern: /^\d{6}$/, invalidMessage: '请输入6位数字验证码' });

export function accountEndpoints({ db, auth, clock }: ApiDeps): Endpoint[] {
  /** The live account of a phone, creating it at its first login. */
  function userForLogin(phone: string): UserRow {
    const existing = db.get<UserRow>(
      'SELECT * FROM users WHERE phone = ? AND cancelled_at IS NULL',
      phone,
    );
    if (existing) return existing;
    db.run('INSERT INTO users (phone, created_at) VALUES (?, ?)', phone, clock());
    return db.get<UserRow>('SELECT * FROM users WHERE phone = ?', phone)!;
  }

  return [
    publicEndpoint({
      method: 'POST',
      path: 'user-login/verify-code/send',
      body: {
        phone: phoneRule,
        verifyCodeType: choice({ label: '验证码类型', values: ['PHONE_LOGIN'] }),
      },
      handle: ({ body }) => ({ expire: auth.sendCode(body.phone, body.verifyCodeType) }),
    }),

    publicEndpoint({
      method: 'POST',
      path: 'user-login/verify-code/login',
      body: { phone: phoneRule, phoneVerifyCode: smsCodeRule('短信验证码') },
      handle: ({ body }) => {
        auth.useCode(body.phone, 'PHONE_LOGIN', body.phoneVerifyCode);
        const user = userForLogin(body.phone);
        return { ticket: auth.issueTicket(user.id) };
      },
    }),

    // Answers whether the ticket is live rather than refusing with 103: the app asks
    // exactly to find that out, and clears its store on "login": false.
    publicEndpoint({
      method: 'POST',
      path: 'user-login/login/check',
      handle: ({ ticket }) => ({ login: auth.userForTicket(ticket) !== null }),
    }),

    userEndpoint({
      method: 'GET',
      path: 'user/logout',
      handle: ({ ticket }) => {
        auth.revokeTicket(ticket!);
        return null;
      },
    }),

    userEndpoint({
      method: 'GET',
      path: 'user/current',
      // Nobody uploads an avatar in this app; the personal page draws the default one.
      handle: ({ user }) => ({
        nickName: user.nick_name ?? '',
        mosaicPhone: maskPhone(user.phone),
        userAvatar: '',
      }),
    }),

    userEndpoint({
      method: 'GET',
      path: 'user/real-name/info',
      handle: ({ user }) =>
        user.real_name && user.id_card_no && user.id_card_type
          ? {
              realName: maskName(user.real_name),
              idCardType: user.id_card_type,
              idCardTypeView: ID_CARD_TYPES[user.id_card_type] ?? '',
              mosaicIdCardNo: maskIdCard(user.id_card_no),
              mosaicPhone: maskPhone(user.phone),
            }
          : null,
    }),

    userEndpoint({
      method: 'GET',
      path: 'station-msg/unread/count',
      handle: ({ user }) => ({
        unReadCount: db.get<{ n: number }>(
          'SELECT COUNT(*) AS n FROM station_messages WHERE user_id = ? AND read_at IS NULL',
          user.id,
        )!.n,
      }),
    }),
  ];
}
