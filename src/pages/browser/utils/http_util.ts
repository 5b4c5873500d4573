import { isJsonObject, type JsonObject } from '../../../api/models/json';
import { BuildEnvironment } from '../../../bootstrap/build_env';
import { HttpClient } from '../../../http/http_client';
import { Registry } from '../../../routes/registry';
import { Log } from '../../../utils/logger';
import type { JSManagerModel } from './js_bridge';
import { originOf } from './origin';

export interface BridgeRequest {
  url: string;
  method: string;
  parameter?: string;
  data?: string;
}

/** A "parameter" or "data" text: JSON of an object, optionally percent-encoded. */
export function getMap(text?: string): JsonObject {
  if (text === undefined) return {};
  const value: unknown = JSON.parse(decodeURIComponent(text));
  if (!isJsonObject(value)) throw new TypeError('not a JSON object');
  return value;
}

/**
 * Where the request may go: `url` resolved against the API base, and only when the
 * result is on the API's own origin, since every request carries the login ticket. A
 * path below the base goes as a path, like every API call; anything else on the API
 * origin as the resolved address.
 */
export function apiTarget(url: string): string | undefined {
  const base = Registry.find(BuildEnvironment).apiBaseUrl;
  if (originOf(url, base) !== originOf(base)) return undefined;
  const resolved = new URL(url, base).href;
  return resolved.startsWith(base) ? resolved.slice(base.length) : resolved;
}

/**
 * The "request" method: an API call with the ticket, answered with the raw body.
 * "get" in lower case is a GET; every other text, "GET" included, is a POST, which is
 * what the H5 site has always relied on.
 */
export async function request(model: JSManagerModel, request: BridgeRequest): Promise<void> {
  const target = apiTarget(request.url);
  if (target === undefined) {
    Log.w('http_util.request', 'refused: the address is not on the API origin');
    return;
  }
  const parameter = getMap(request.parameter);
  const response =
    request.method === 'get'
      ? await HttpClient.get(target, false, parameter, false)
      : await HttpClient.post(target, getMap(request.data), false, parameter, false);
  if (!response) return;
  model.answer(encodeURIComponent(JSON.stringify(response.data) ?? 'null'));
}
