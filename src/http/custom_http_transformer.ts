import { asJsonObject, readInt, readString } from '@/api/models/json';
import { HttpResponse } from './http_response';
import type { HttpTransformer, TransportResponse } from './http_transformer';

/**
 * The platform's envelope: {"code", "data", "message"}. A body we cannot read as one
 * throws `MalformedReplyError` rather than passing for a business answer.
 */
export class CustomHttpTransformer implements HttpTransformer {
  private static instance: CustomHttpTransformer | undefined;

  static getInstance(): CustomHttpTransformer {
    this.instance ??= new CustomHttpTransformer();
    return this.instance;
  }

  parse(response: TransportResponse): HttpResponse {
    const envelope = asJsonObject(response.data, 'the envelope');
    // Strictly the number 0: a text "0" is no success, and then no integer code either.
    if (envelope.code === 0) return HttpResponse.success(envelope.data);
    return HttpResponse.failure(readInt(envelope, 'code'), readString(envelope, 'message'));
  }
}
