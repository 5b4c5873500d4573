import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/database';
import { BizCode, BizError } from './envelope';
import { maskPhone } from './format';
import type { Throttles, WindowLimit } from './limits';

export type Clock = () => number;
export type SmsPurpose = 'PHONE_LOGIN' | 'UNREGISTER';

const SMS_RULES = {
  /** How long a code can be used. */
  ttlMs: 5 * 60_000,
  /** The least time between two codes to one phone; answered to the app as `expire`. */
  resendMs: 60_000,
  /** Wrong tries after which a code is dead. */
  maxTries: 5,
} as const;

const TICKET_TTL_MS = 30 * 86_400_000;

export interface UserRow {
  id: number;
  phone: string;
  nick_name: string | null;
  real_name: string | null;
  id_card_type: string | null;
  id_card_no: string | null;
  real_name_at: number | null;
  unpaid_orders: number;
  created_at: number;
}

const PURPOSE_TEXT: Record<SmsPurpose, string> = {
  PHONE_LOGIN: '登录',
  UNREGISTER: '注销账号',
};

/**
 * The sandbox's stand-in for an SMS provider: it prints each code to the console with
 * the phone masked. In test mode it also remembers the last code per phone, in memory
 * only, for the control API.
 */
export class SmsGateway {
  private readonly lastCodes = new Map<string, string>();

  constructor(
    private readonly log: (line: string) => void,
    private readonly keepCodes: boolean,
  ) {}

  deliver(phone: string, purpose: SmsPurpose, code: string): void {
    this.log(`[短信] ${maskPhone(phone)} 的${PURPOSE_TEXT[purpose]}验证码：${code}（5分钟内有效）`);
    if (this.keepCodes) this.lastCodes.set(phone, code);
  }

  lastCode(phone: string): string | undefined {
    return this.lastCodes.get(phone);
  }

  forget(): void {
    this.lastCodes.clear();
  }
}

interface CodeRow {
  code_hash: string;
  sent_at: number;
  expires_at: number;
  failed_tries: number;
  dead: number;
}

const sha256 = (value: string) => createHash('sha256').update(value).digest('hex');

/** SMS codes and login tickets. Neither is ever stored in clear. */
export class Auth {
  /** Keys the code hashes, so that a copied database does not give six-digit codes away. */
  private readonly codeKey = randomBytes(32);

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly sms: SmsGateway,
    private readonly throttles: Throttles,
  ) {}

  /**
   * Sends a new code and answers the seconds until the next one may be asked for. Over
   * a cap nothing is sent and the code already sent stays as it was. `client` is the
   * caller (see `clientOf`).
   *
   * The caps are per client (a minute's and an hour's, whatever the phones), per phone
   * and day (all clients together), and, for login codes, per client and phone and day.
   * The last is what keeps a stranger from locking a patient out: from one address a
   * stranger takes only a few of the phone's codes for the day, and the patient, asking
   * from another address, still gets the rest. A cancellation code needs the account's
   * ticket, so only its owner can ask for one, and that cap does not count it.
   */
  sendCode(phone: string, purpose: SmsPurpose, client: string): number {
    const now = this.clock();
    const last = this.db.get<CodeRow>(
      'SELECT sent_at FROM sms_codes WHERE phone = ? AND purpose = ?',
      phone,
      purpose,
    );
    if (last && now < last.sent_at + SMS_RULES.resendMs) {
      const wait = Math.ceil((last.sent_at + SMS_RULES.resendMs - now) / 1000);
      throw new BizError(BizCode.refused, `验证码发送过于频繁，请${wait}秒后再试`);
    }
    const { smsPerClient, smsPerClientHour, smsLoginsPerClientPhone, smsPerPhone } = this.throttles;
    const counted: [WindowLimit, string][] = [
      [smsPerClient, client],
      [smsPerClientHour, client],
      [smsPerPhone, phone],
    ];
    if (purpose === 'PHONE_LOGIN') counted.push([smsLoginsPerClientPhone, `${client} ${phone}`]);
    if (!counted.every(([limit, key]) => limit.allows(key))) {
      throw new BizError(BizCode.refused, '发送过于频繁，请稍后再试');
    }
    for (const [limit, key] of counted) limit.record(key);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.db.run(
      `INSERT INTO sms_codes (phone, purpose, code_hash, sent_at, expires_at, failed_tries, dead)
       VALUES (?, ?, ?, ?, ?, 0, 0)
       ON CONFLICT (phone, purpose) DO UPDATE SET code_hash = excluded.code_hash,
         sent_at = excluded.sent_at, expires_at = excluded.expires_at, failed_tries = 0, dead = 0`,
      phone,
      purpose,
      this.hashCode(phone, purpose, code),
      now,
      now + SMS_RULES.ttlMs,
    );
    this.sms.deliver(phone, purpose, code);
    return SMS_RULES.resendMs / 1000;
  }

  /**
   * Accepts the code once, or throws the business error that tells the user why not.
   * Wrong codes kill only the code they were tried on, never the account; and a client
   * that has entered too many wrong codes, whatever the phones, is refused before its
   * code is looked at, so that guessing across many phones from one address stops
   * there and touches nobody's code.
   */
  useCode(phone: string, purpose: SmsPurpose, code: string, client: string): void {
    if (!this.throttles.wrongCodes.allows(client)) {
      throw new BizError(BizCode.refused, '验证码错误次数过多，请稍后再试');
    }
    const row = this.db.get<CodeRow>(
      'SELECT * FROM sms_codes WHERE phone = ? AND purpose = ?',
      phone,
      purpose,
    );
    if (!row || row.dead || this.clock() >= row.expires_at) {
      throw new BizError(BizCode.refused, '验证码已失效，请重新获取');
    }
    const given = Buffer.from(this.hashCode(phone, purpose, code), 'hex');
    if (timingSafeEqual(given, Buffer.from(row.code_hash, 'hex'))) {
      this.db.run('UPDATE sms_codes SET dead = 1 WHERE phone = ? AND purpose = ?', phone, purpose);
      return;
    }
    this.throttles.wrongCodes.record(client);
    const tries = row.failed_tries + 1;
    const dead = tries >= SMS_RULES.maxTries ? 1 : 0;
    this.db.run(
      'UPDATE sms_codes SET failed_tries = ?, dead = ? WHERE phone = ? AND purpose = ?',
      tries,
      dead,
      phone,
      purpose,
    );
    if (dead) throw new BizError(BizCode.acknowledge, '验证码错误次数过多，请重新获取验证码');
    throw new BizError(BizCode.refused, `验证码错误，还可尝试${SMS_RULES.maxTries - tries}次`);
  }

  issueTicket(userId: number): string {
    const ticket = randomBytes(32).toString('base64url');
    const now = this.clock();
    this.db.run(
      'INSERT INTO tickets (hash, user_id, issued_at, expires_at) VALUES (?, ?, ?, ?)',
      sha256(ticket),
      userId,
      now,
      now + TICKET_TTL_MS,
    );
    return ticket;
  }

  /** The user a ticket belongs to while it is valid; null for anything else. */
  userForTicket(ticket: string | undefined): UserRow | null {
    if (!ticket || ticket.length > 200) return null;
    const row = this.db.get<UserRow>(
      `SELECT users.* FROM tickets JOIN users ON users.id = tickets.user_id
       WHERE tickets.hash = ? AND tickets.revoked_at IS NULL AND tickets.expires_at > ?
         AND users.cancelled_at IS NULL`,
      sha256(ticket),
      this.clock(),
    );
    return row ?? null;
  }

  /** Whether the ticket was ever issued here, live or not. */
  wasIssued(ticket: string | undefined): boolean {
    if (!ticket || ticket.length > 200) return false;
    return this.db.get('SELECT 1 FROM tickets WHERE hash = ?', sha256(ticket)) !== undefined;
  }

  revokeTicket(ticket: string): void {
    this.db.run(
      'UPDATE tickets SET revoked_at = ? WHERE hash = ? AND revoked_at IS NULL',
      this.clock(),
      sha256(ticket),
    );
  }

  /** Revokes every live ticket of the user; answers how many there were. */
  revokeAll(userId: number): number {
    return this.db.run(
      'UPDATE tickets SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL',
      this.clock(),
      userId,
    ).changes;
  }

  private hashCode(phone: string, purpose: SmsPurpose, code: string): string {
    return createHmac('sha256', this.codeKey).update(`${phone}:${purpose}:${code}`).digest('hex');
  }
}
