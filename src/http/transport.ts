import type { TransportResponse } from './http_transformer';

/** Why a request failed before giving a response we accept. */
export type TransportErrorKind = 'timeout' | 'status' | 'cancelled' | 'other';

export class TransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    message: string,
    options?: { cause?: unknown; reason?: string },
  ) {
    super(message, options);
    this.name = 'TransportError';
    this.reason = options?.reason;
  }

  /** What the server said when it turned the request away for now (429), in its words. */
  readonly reason: string | undefined;
}

/** The `message` of a 429's JSON body: an over-quota upload says what the limit is. */
async function reasonOf(response: Response): Promise<string | undefined> {
  try {
    const body: unknown = JSON.parse(await response.text());
    const message = (body as { message?: unknown } | null)?.message;
    return typeof message === 'string' && message.trim() !== '' ? message : undefined;
  } catch {
    return undefined;
  }
}

export interface TransportOptions {
  /** Every path is put below it, even one that reads as a full URL. */
  baseURL?: string;
  /** Sent with every request. */
  headers?: Record<string, string>;
  /** Milliseconds for the whole exchange, body included; none when absent or 0. */
  timeout?: number;
  /** Turns a 2xx body into the response's data; the text itself when absent. */
  decode?(text: string, contentType: string): unknown;
}

export interface TransportRequest {
  method: 'get' | 'post';
  /** A path below the base URL, or the full URL of a transport without one. */
  url: string;
  params?: Record<string, unknown>;
  /** Sent as JSON; a form goes as multipart with a boundary of the platform's choosing. */
  data?: Record<string, unknown> | FormData;
}

export interface Transport {
  /** Sent with every request; a change takes effect from the next request. */
  readonly headers: Record<string, string>;
  /** Rejects with a `TransportError` for every failure, a status outside 200 to 299 included. */
  request(request: TransportRequest): Promise<TransportResponse>;
}

// The Accept the app has always sent: the servers' content negotiation has seen no other.
const ACCEPT = 'application/json, text/plain, */*';

/** Query encoding as the platform's servers have always received it: ":", "$", "," kept, space as "+". */
function encodeQueryPart(text: string): string {
  return encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

const isNested = (value: unknown): value is object => typeof value === 'object' && value !== null;

function queryPairs(value: unknown, key: string, pairs: [string, string][]): void {
  if (value === undefined || value === null) return;
  if (!isNested(value)) {
    pairs.push([key, String(value)]);
    return;
  }
  for (const [name, item] of Object.entries(value)) queryPairs(item, `${key}[${name}]`, pairs);
}

/**
 * The query text of `params`: absent values are left out, a list of plain values
 * repeats "key[]", and nested objects and lists use brackets ("o[a]", "l[0][b]"):
 * H5 pages hand their own parameters through the bridge, lists and objects included.
 */
function queryString(params: Record<string, unknown> | undefined): string {
  const pairs: [string, string][] = [];
  for (const [rawKey, value] of Object.entries(params ?? {})) {
    const key = rawKey.trim();
    if (Array.isArray(value) && !value.some(isNested)) {
      for (const item of value) queryPairs(item, `${key}[]`, pairs);
    } else {
      queryPairs(value, key, pairs);
    }
  }
  return pairs.map(([key, value]) => `${encodeQueryPart(key)}=${encodeQueryPart(value)}`).join('&');
}

/**
 * `path` below `base`, whatever it looks like: a full URL or "//host" becomes a path
 * segment under the base, so a request built from outside input never reaches
 * another host with our headers.
 */
function underBase(base: string, path: string): string {
  return path ? `${base.replace(/\/?\/$/, '')}/${path.replace(/^\/+/, '')}` : base;
}

function withQuery(url: string, params: Record<string, unknown> | undefined): string {
  const query = queryString(params);
  if (!query) return url;
  const hash = url.indexOf('#');
  const bare = hash === -1 ? url : url.slice(0, hash);
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`;
}

function body(data: TransportRequest['data']): { body?: BodyInit; contentType?: string } {
  if (data === undefined) return {};
  // The platform writes the multipart type itself, with the boundary it chose.
  if (data instanceof FormData) return { body: data };
  return { body: JSON.stringify(data), contentType: 'application/json' };
}

const isAbort = (error: unknown) => (error as { name?: unknown } | null)?.name === 'AbortError';

/** A transport on the platform's own `fetch`, which React Native, browsers and Node all have. */
export function fetchTransport(options: TransportOptions): Transport {
  const headers = { ...options.headers };
  return {
    headers,
    async request({ method, url, params, data }) {
      const target = withQuery(options.baseURL ? underBase(options.baseURL, url) : url, params);
      const { body: payload, contentType } = body(data);
      const controller = new AbortController();
      let timedOut = false;
      const timer = options.timeout
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, options.timeout)
        : undefined;
      try {
        const response = await fetch(target, {
          // fetch writes GET and POST in capitals itself, on every platform.
          method,
          headers: {
            Accept: ACCEPT,
            ...headers,
            ...(contentType && { 'Content-Type': contentType }),
          },
          body: payload,
          signal: controller.signal,
        });
        const { status, statusText } = response;
        if (status === 429) {
          throw new TransportError('status', `HTTP ${status}`, {
            reason: await reasonOf(response),
          });
        }
        // fetch answers nothing below 200: it waits past informational answers itself.
        if (status > 299) {
          // Nobody reads an error page: let the connection go rather than download it.
          void response.body?.cancel().catch(() => undefined);
          throw new TransportError('status', `HTTP ${status}`);
        }
        const text = await response.text();
        const type = response.headers.get('content-type') ?? '';
        return { status, statusText, data: options.decode ? options.decode(text, type) : text };
      } catch (error) {
        if (error instanceof TransportError) throw error;
        if (timedOut) throw new TransportError('timeout', 'timed out', { cause: error });
        if (isAbort(error)) throw new TransportError('cancelled', 'cancelled', { cause: error });
        throw new TransportError('other', 'no usable answer', { cause: error });
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
