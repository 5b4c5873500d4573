/*
 * Logs users in by phone and code, and serves the signed-in user's own details, identity data and
 * station messages. A login has its code checked, finds or creates the account row, then gets a
 * ticket that later requests send back in a header until logout revokes it. For the protected
 * paths the dispatcher has already turned that ticket into a user row, and the message queries are
 * all limited to that row's id. Refusals are thrown as BizError and become envelopes in the error
 * handler.
 */
import type { UserRow } from '../auth';
import { publicEndpoint, userEndpoint, type ApiDeps, type Endpoint } from '../endpoint';
import { BizCode, BizError } from '../envelope';
import { ID_CARD_TYPES, formatTime, maskIdCard, maskName, maskPhone } from '../format';
import { checkIdCardNo, idCardTypeRule, personNameRule, phoneRule, smsCodeRule } from '../rules';
import { choice, int, text } from '../schema';
import { page, paging } from '../rows';

export function accountEndpoints({ db, auth, clock }: ApiDeps): Endpoint[] {
  /** The live account of a phone, creating it at its first login. */
  function userForLogin(phone: string): UserRow {
    // A cancelled row does not count as existing, so a phone that has only cancelled accounts goes
    // on to the INSERT.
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
      // The code itself stays out of the answer; only what sendCode returns is passed on, as
      // expire. The login path hands useCode the same PHONE_LOGIN constant, so a new type in the
      // list above also needs a path that uses it.
      handle: ({ body, client }) => ({
        expire: auth.sendCode(body.phone, body.verifyCodeType, client),
      }),
    }),

    publicEndpoint({
      method: 'POST',
      path: 'user-login/verify-code/login',
      body: { phone: phoneRule, phoneVerifyCode: smsCodeRule('短信验证码') },
      handle: ({ body, client }) => {
        // The result is not looked at, so only a throw stops a login here. This has to stay ahead
        // of userForLogin, or a phone without a proven code would get an account row and a ticket.
        auth.useCode(body.phone, 'PHONE_LOGIN', body.phoneVerifyCode, client);
        const user = userForLogin(body.phone);
        return { ticket: auth.issueTicket(user.id) };
      },
    }),

    // A ticket we never issued is simply not logged in. One we issued that has since
    // ended (expired, revoked, its account cancelled) is reported as an expired login,
    // 103, as every protected path does, so the app tells the user why.
    publicEndpoint({
      method: 'POST',
      path: 'user-login/login/check',
      handle: ({ ticket }) => {
        // On a public path the dispatcher passes user as null and does not look at the ticket, so
        // it is resolved here. The live check comes first because a live ticket was issued too.
        if (auth.userForTicket(ticket)) return { login: true };
        if (auth.wasIssued(ticket))
          throw new BizError(BizCode.loginInvalid, '登录状态已失效，请重新登录');
        return { login: false };
      },
    }),

    userEndpoint({
      method: 'GET',
      path: 'user/logout',
      handle: ({ ticket }) => {
        // The dispatcher has found a user by this ticket before the handler runs, hence the
        // non-null assertion. Being a GET, logout does not use up the user's write allowance.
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
      // Null, with code 0, means not yet verified; it is not an error. The masks apply on the way
      // out, while the table holds the full values: an 18-character number keeps 4 characters at
      // each end around 10 asterisks.
      handle: ({ user }) =>
        user.real_name && user.id_card_no && user.id_card_type
          ? {
              mosaicName: maskName(user.real_name),
              idCardType: user.id_card_type,
              idCardTypeView: ID_CARD_TYPES[user.id_card_type] ?? '',
              mosaicIdCardNo: maskIdCard(user.id_card_no),
              mosaicPhone: maskPhone(user.phone),
            }
          : null,
    }),

    userEndpoint({
      method: 'POST',
      path: 'user/real-name/submit',
      body: {
        realName: personNameRule('姓名'),
        idCardType: idCardTypeRule,
        idCardNo: text({ label: '证件号码', pattern: /^[0-9A-Za-z]{5,20}$/ }),
      },
      handle: ({ user, body }) => {
        // real_name doubles as the mark that verification is done, so a second submission cannot
        // replace the first identity.
        if (user.real_name) throw new BizError(BizCode.acknowledge, '您已完成实名认证');
        // The input rule admits lower case, while the resident number check in format.ts accepts
        // only a capital X at the end. Converting first also keeps stored numbers in one form.
        const idCardNo = body.idCardNo.toUpperCase();
        checkIdCardNo(body.idCardType, idCardNo);
        db.run(
          'UPDATE users SET real_name = ?, id_card_type = ?, id_card_no = ?, real_name_at = ? WHERE id = ?',
          body.realName,
          body.idCardType,
          idCardNo,
          clock(),
          user.id,
        );
        return null;
      },
    }),

    userEndpoint({
      method: 'GET',
      path: 'station-msg/list',
      query: paging,
      // The count covers all of the user's messages, not just this page. Page 3 of size 10 skips
      // (3 - 1) * 10 = 20 rows. The id breaks ties between equal times, so a message keeps its
      // place from one page to the next.
      handle: ({ user, query: { pageNo, pageSize } }) =>
        page(
          db.get<{ n: number }>(
            'SELECT COUNT(*) AS n FROM station_messages WHERE user_id = ?',
            user.id,
          )!.n,
          db
            .all<{
              id: number;
              title: string;
              content: string;
              created_at: number;
              read_at: number | null;
            }>(
              'SELECT * FROM station_messages WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
              user.id,
              pageSize,
              (pageNo - 1) * pageSize,
            )
            .map((row) => ({
              msgId: row.id,
              msgTitle: row.title,
              msgContent: row.content,
              msgTime: formatTime(row.created_at),
              readFlag: row.read_at !== null,
            })),
          pageNo,
          pageSize,
        ),
    }),

    userEndpoint({
      method: 'POST',
      path: 'station-msg/read',
      body: { msgId: int({ label: '消息编号', min: 1 }) },
      handle: ({ user, body }) => {
        // COALESCE keeps the first reading time, and reading a message again still matches its
        // row, so a repeat succeeds. No match means the id is unknown or belongs to another user;
        // both get the same answer, which does not reveal that the message exists.
        const found = db.run(
          'UPDATE station_messages SET read_at = COALESCE(read_at, ?) WHERE id = ? AND user_id = ?',
          clock(),
          body.msgId,
          user.id,
        );
        if (found.changes === 0) throw new BizError(BizCode.notFound, '消息不存在');
        return null;
      },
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
