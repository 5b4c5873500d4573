import { BadRequestException, type HttpException } from './http_exception';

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
