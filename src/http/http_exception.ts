/**
 * The error record of a failed API call. `code` is the business code of the envelope,
 * the HTTP status for a status other than 200, or -1 when there was no response.
 */
export class HttpException {
  /**
   * The record's kind, written out rather than taken from the class name, which a
   * minified release bundle does not keep.
   */
  protected readonly kind: string = 'HttpException';

  constructor(
    readonly code?: number,
    private readonly text?: string,
  ) {}

  /** The text for the user; the kind's name when the server sent none. */
  get message(): string {
    return this.text ?? this.kind;
  }
}

/** The error of every failed result the app makes. */
export class BadRequestException extends HttpException {
  protected override readonly kind: string = 'BadRequestException';
}
