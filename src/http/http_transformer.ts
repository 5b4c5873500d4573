import type { HttpResponse } from './http_response';

/** What the envelope parser reads of a transport response. */
export interface TransportResponse {
  status: number;
  statusText: string;
  /** The decoded body: objects and lists for JSON, the text otherwise. */
  data: unknown;
}

/** An envelope parser. */
export interface HttpTransformer {
  parse(response: TransportResponse): HttpResponse;
}
