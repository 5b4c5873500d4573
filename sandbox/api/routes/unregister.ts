/*
 * Takes a user through cancelling the account: warnings, conditions, a text-message code and the
 * final submission. The submission evaluates the conditions again itself, so it does not depend on
 * an earlier call of the check. Once the code is accepted, one transaction ends the account.
 */
import type { UserRow } from '../auth';
import { userEndpoint, type ApiDeps, type Endpoint } from '../endpoint';
import { BizCode, BizError } from '../envelope';
import { optional, text } from '../schema';
import { codeRule, smsCodeRule } from '../rules';

/**
 * Shared by the check and the submission, so what the user is shown and what is enforced come from
 * the same list. With two unpaid orders the second entry fails and names the number.
 */
function conditionsOf(user: UserRow) {
  const open = user.unpaid_orders;
  return [
    {
      title: '账号处于安全状态',
      satisfies: true,
      message: '账号近期未发生修改手机号、异常登录等敏感操作',
    },
    {
      title: '账号内无未完成的订单',
      satisfies: open === 0,
      message:
        open === 0
          ? '账号内没有未完成的挂号、缴费订单'
          : `账号内有${open}笔未完成的订单，请处理完成后再申请注销`,
    },
    {
      title: '账号已解除第三方授权',
      satisfies: true,
      message: '账号未授权任何第三方应用登录',
    },
  ];
}

export function unregisterEndpoints({ db, auth, clock }: ApiDeps): Endpoint[] {
  /** Ends the account: its tickets, patients, reminders, messages and feedback go. */
  function cancel(user: UserRow, reason: string, otherDesc: string): void {
    db.transaction(() => {
      auth.revokeAll(user.id);
      // A table name cannot be a bound parameter, so it is put into the SQL from this fixed list
      // and never from input.
      for (const table of ['patients', 'todos', 'station_messages', 'feedback'] as const) {
        db.run(`DELETE FROM ${table} WHERE user_id = ?`, user.id);
      }
      // Codes are filed by phone, not by user. The number comes from the row loaded earlier, as
      // the next statement clears it in the table.
      db.run('DELETE FROM sms_codes WHERE phone = ?', user.phone);
      // The user's row stays under its id, with the personal columns emptied and the time and
      // reason of the cancellation kept.
      db.run(
        `UPDATE users SET phone = NULL, nick_name = NULL, real_name = NULL, id_card_type = NULL,
           id_card_no = NULL, real_name_at = NULL, cancelled_at = ?, cancel_reason = ?, cancel_desc = ?
         WHERE id = ?`,
        clock(),
        reason,
        otherDesc,
        user.id,
      );
    });
  }

  return [
    userEndpoint({
      method: 'GET',
      path: 'user/unregister/risk/warning',
      handle: () => ({
        generalize: db.get<{ value: string }>(
          'SELECT value FROM settings WHERE key = ?',
          'unregister_generalize',
        )!.value,
        list: db
          .all<{ text: string }>('SELECT text FROM unregister_warnings ORDER BY id')
          .map((row) => row.text),
      }),
    }),

    userEndpoint({
      method: 'GET',
      path: 'user/unregister/check',
      handle: ({ user }) => ({ list: conditionsOf(user) }),
    }),

    userEndpoint({
      method: 'POST',
      path: 'user/unregister/verify-code/send',
      // The purpose has to be the same text as in the submission, where the code is used.
      handle: ({ user, client }) => ({ expire: auth.sendCode(user.phone, 'UNREGISTER', client) }),
    }),

    userEndpoint({
      method: 'POST',
      path: 'user/unregister/submit',
      body: {
        unregisterReason: codeRule('注销原因'),
        otherDesc: optional(text({ label: '其他原因说明', max: 100, allowEmpty: true }), ''),
        verifyCode: smsCodeRule('短信验证码'),
      },
      handle: ({ user, body, client }) => {
        // The parameter rule checks only the form of the code; this lookup makes sure it is one of
        // the listed reasons.
        const reason = db.get(
          'SELECT 1 FROM enums WHERE enum_type = ? AND name = ?',
          'UNREGISTER_REASON',
          body.unregisterReason,
        );
        if (!reason) throw new BizError(BizCode.badRequest, '请选择注销原因');
        if (conditionsOf(user).some((condition) => !condition.satisfies)) {
          throw new BizError(BizCode.acknowledge, '当前账号不满足注销条件，请处理后再申请注销');
        }
        // Comes after the reason and the conditions, so a refusal there does not touch the code.
        auth.useCode(user.phone, 'UNREGISTER', body.verifyCode, client);
        cancel(user, body.unregisterReason, body.otherDesc);
        return null;
      },
    }),
  ];
}
