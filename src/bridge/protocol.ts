/**
 * The bridge's protocol with the H5 site: the channel's name, the methods a page may
 * call, the message a page posts and the script that answers it.
 */
import { isJsonObject, type JsonObject } from '@/api/models/json';

/** A message the receiver refuses; its text names the flaw, never the content. */
export class MalformedMessageError extends Error {
  override readonly name = 'MalformedMessageError';
}

/** The global name of the channel object; the H5 site's SDK posts on the same name. */
export const bridgeChannelName = 'KiteJsBridge';

/** The names the H5 site may call, matched exactly. */
export type BridgeMethod =
  | 'navigateTo'
  | 'navigateBack'
  | 'replaceTo'
  | 'reLaunch'
  | 'showToast'
  | 'showLoading'
  | 'hideLoading'
  | 'openMap'
  | 'request'
  | 'login'
  | 'setNavigationBarColor'
  | 'setNavigationBarTitle'
  | 'setNavigationBarAction'
  | 'goNativePage'
  | 'setStorage'
  | 'getStorage'
  | 'removeStorage'
  | 'clearStorage'
  | 'logger';

/** One decoded bridge message. */
export class JsBridge {
  constructor(
    readonly method: string,
    readonly data: JsonObject,
    readonly callback: string,
  ) {}

  static fromMap(map: unknown): JsBridge {
    if (!isJsonObject(map)) throw new MalformedMessageError('the message is not an object');
    const { method, data, callback } = map;
    if (typeof method !== 'string') throw new MalformedMessageError('"method" is not a text');
    if (!isJsonObject(data)) throw new MalformedMessageError('"data" is not an object');
    if (typeof callback !== 'string') throw new MalformedMessageError('"callback" is not a text');
    return new JsBridge(method, data, callback);
  }

  toJson(): { method: string; data: JsonObject; callback: string } {
    return { method: this.method, data: this.data, callback: this.callback };
  }

  /** For debugging only: `data` may hold patient data, so this never goes to the log. */
  toString(): string {
    return `JsBridge: {method: ${this.method}, data: ${mapText(this.data)}, callback: ${this.callback}}`;
  }
}

/** A value's text the way the app's diagnostics print maps and lists. */
function mapText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([key, member]) => `${key}: ${mapText(member)}`)
      .join(', ')}}`;
  }
  return String(value);
}

const ESCAPES: Record<string, string> = {
  '\\': '\\\\',
  "'": "\\'",
  '\n': '\\n',
  '\r': '\\r',
};

/**
 * `text` as the inside of a single-quoted JavaScript string, so the page receives
 * exactly `text`: quotes, backslashes and line breaks are escaped, and so are U+2028
 * and U+2029, every other control character, lone surrogates, and "<" (a stored
 * "</script>" stays text).
 */
function escapeForSingleQuotes(text: string): string {
  return text.replace(
    /[\\'\n\r\u0000-\u001f\u2028\u2029<\ud800-\udfff]/g,
    (char) => ESCAPES[char] ?? `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** The answer script: the page's callback called with "SUCCESS" and the payload. */
export function callbackScript(callback: string, payload: string): string {
  return `${callback}('SUCCESS', '${escapeForSingleQuotes(payload)}');`;
}
