import { CustomHttpTransformer } from './custom_http_transformer';
import { HttpResponse } from './http_response';
import type { TransportResponse } from './http_transformer';

/**
 * Turns a transport response into an `HttpResponse`. Only 200 carries an envelope;
 * the transport already rejected everything outside 200 to 299, so what is left here
 * (201, 204, ...) is a failure with the status and its reason phrase.
 */
export function handleResponse(response: TransportResponse | undefined): HttpResponse {
  if (!response) return HttpResponse.failure(-1, '网络错误');
  if (response.status === 200) return CustomHttpTransformer.getInstance().parse(response);
  // Browsers give an empty reason phrase over HTTP/2: that is no phrase at all.
  return HttpResponse.failure(response.status, response.statusText || undefined);
}
