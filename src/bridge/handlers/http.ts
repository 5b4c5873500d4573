import { isJsonObject, type JsonObject } from '@/api/models/json';
import { BuildEnvironment } from '@/bootstrap/build_env';
import { appRegistry } from '@/core/registry';
import { Log } from '@/utils/logger';
import { method, optionalText, text, type Methods } from './method';

/** A "parameter" or "data" text: JSON of an object, optionally percent-encoded. */
function getMap(text?: string): JsonObject {
  if (text === undefined) return {};
  const value: unknown = JSON.parse(decodeURIComponent(text));
  if (!isJsonObject(value)) throw new TypeError('not a JSON object');
  return value;
}

/**
 * Where the request may go, as a path below the API base: `url` resolved against the
 * base, since every request carries the login ticket. A leading "/" reads as it does
 * in every API call ("/patient/list" is "patient/list"). The client puts every path
 * behind the base, so an address outside it, even on the API's own origin, cannot be
 * sent and is refused. The base ends in a path and a "/", so an address that begins
 * with it is on the API's origin too; an address that is no URL at all throws.
 */
function apiTarget(url: string): string | undefined {
  const base = appRegistry().find(BuildEnvironment).apiBaseUrl;
  const path = url.startsWith('/') ? url.slice(1) : url;
  const resolved = new URL(path, base).href;
  return resolved.startsWith(base) ? resolved.slice(base.length) : undefined;
}

export const httpMethods = {
  /**
   * An API call with the ticket, answered with the raw body. "get" in lower case is a
   * GET; every other text, "GET" included, is a POST, which is what the H5 site has
   * always relied on.
   */
  request: method(
    { url: text, method: text, parameter: optionalText, data: optionalText },
    async (request, model) => {
      const target = apiTarget(request.url);
      if (target === undefined) {
        Log.w('bridge.request', 'refused: the address is not below the API base');
        return;
      }
      const { http } = model.ports;
      const parameter = getMap(request.parameter);
      const response =
        request.method === 'get'
          ? await http.get(target, parameter)
          : await http.post(target, getMap(request.data), parameter);
      if (!response) return;
      model.answer(encodeURIComponent(JSON.stringify(response.data) ?? 'null'));
    },
  ),
} satisfies Methods;
