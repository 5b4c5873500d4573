import { BadRequestException, type HttpException } from './http_exception';

/** The platform's business codes that the client itself acts on. */
export const BusinessCode = {
  /** The ticket is no longer accepted: the user must log in again. */
  loginExpired: 103,
  /** A message the user must acknowledge in a dialog, not a passing toast. */
  acknowledge: 9001,
} as const;

/** The outcome of one parsed API call: callers test `ok` and read `data`. */
export class HttpResponse {
  private constructor(
    readonly ok: boolean,
    /** The payload of a success; a null payload is absent. */
    readonly data?: unknown,
    readonly error?: HttpException,
  ) {}

  static success(data: unknown): HttpResponse {
    return new HttpResponse(true, data ?? undefined);
  }

  static failure(code: number, message?: string): HttpResponse {
    return new HttpResponse(false, undefined, new BadRequestException(code, message));
  }
}
