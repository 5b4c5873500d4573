/**
 * The platform's answer: always HTTP 200 with `{ code, data, message }`. Code 0 is
 * success; every other code is a business error whose message the app shows as it is.
 */
export interface Envelope {
  code: number;
  data: unknown;
  message: string;
}

export const BizCode = {
  ok: 0,
  /** The login ticket is missing, unknown, expired or revoked. */
  loginInvalid: 103,
  /** A parameter is missing, of the wrong type or malformed; or the request headers are. */
  badRequest: 400,
  /** The request does not come from this hospital's app. */
  wrongApp: 403,
  /** The record asked for does not exist, or is not the caller's. */
  notFound: 404,
  /** A business rule refuses the request. */
  refused: 500,
  /** A refusal the user must acknowledge in a dialog. */
  acknowledge: 9001,
} as const;

export class BizError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'BizError';
  }
}

export function success(data: unknown = null): Envelope {
  return { code: BizCode.ok, data, message: '操作成功' };
}

export function failure(code: number, message: string): Envelope {
  return { code, data: null, message };
}
