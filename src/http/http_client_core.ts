import { handleResponse } from './http_parse';
import { createTransport, type HttpReporter, type ReportingTransport } from './http_reporter';
import type { HttpException } from './http_exception';
import { BusinessCode, type HttpResponse } from './http_response';
import type { TransportResponse } from './http_transformer';
import { currentRequestGroup, readReply, tagReply, type RequestGroup } from './no_result';

export const Method = {
  get: 'get',
  post: 'post',
} as const;
export type Method = (typeof Method)[keyof typeof Method];

/** Text form of a method, as the platform's tooling prints it. */
function methodName(method: Method): string {
  return `Method.${method}`;
}

/** Query parameters, or a JSON body. */
export type Params = Record<string, unknown>;

export interface HttpClientOptions {
  baseURL: string;
  /** Sent with every request. */
  headers: Record<string, string>;
  timeout: number;
  /** The stored login ticket, read afresh for each request; empty or absent when logged out. */
  readTicket(): string | undefined;
  reporter: HttpReporter;
  /** Before a GET that found no network is sent again; the transport's own pause when absent. */
  retryDelay?: number;
}

const TICKET_HEADER = 'U-U-Ticket';
const LOADING_TEXT = '加载中...';
const JSON_CONTENT = /[/+]json\b/i;

/**
 * Decodes bodies of a JSON content type; other bodies stay text, which the envelope
 * parser then refuses. A 2xx JSON body that does not decode is an unreadable answer,
 * which the transport reports as a network failure.
 */
function decodeJsonBody(text: string, contentType: string): unknown {
  if (text === '' || !JSON_CONTENT.test(contentType)) return text;
  return JSON.parse(text);
}

/**
 * The API client without any UI of its own: it reports through the injected
 * `HttpReporter`. `HttpClient` is the app's one instance of it.
 */
export class HttpClientCore {
  private readonly client: ReportingTransport;

  constructor(private readonly options: HttpClientOptions) {
    this.client = createTransport(
      {
        // Load-bearing: the transport keeps every path under the API base, so the ticket
        // header can never travel to another host, even if a caller hands us a full URL.
        baseURL: options.baseURL,
        timeout: options.timeout,
        headers: options.headers,
        decode: decodeJsonBody,
        retryDelay: options.retryDelay,
      },
      options.reporter,
    );
  }

  async fetch(
    method: Method,
    path: string,
    data: Params | undefined,
    isShowDialog: boolean,
    parameter: Params | undefined,
    parse: boolean,
  ): Promise<HttpResponse | TransportResponse> {
    // Taken before the first await: that is where the caller's group is still current.
    const group = currentRequestGroup();
    const { reporter } = this.options;
    // One overlay for all requests: the first that asks shows it.
    if (isShowDialog && !reporter.isOverlayShowing()) await reporter.showOverlay(LOADING_TEXT);
    this.applyTicket();
    const response =
      method === Method.get
        ? await this._get(path, parameter, group)
        : await this._post(path, data, parameter, group);
    // ...and the first that completes closes it, whoever opened it.
    if (reporter.isOverlayShowing()) await reporter.dismissOverlay();
    if (!parse) return response;
    const result = await readReply(
      `HttpClient ${methodName(method)} ${path}`,
      () => handleResponse(response),
      group,
    );
    tagReply(result, group);
    if (result.error) this.report(result.error);
    return result;
  }

  /** The ticket header follows the store, so a logout takes effect on the next request. */
  private applyTicket(): void {
    const ticket = this.options.readTicket();
    const { headers } = this.client;
    if (ticket) headers[TICKET_HEADER] = ticket;
    else delete headers[TICKET_HEADER];
  }

  private report(error: HttpException): void {
    const { reporter } = this.options;
    switch (error.code) {
      case BusinessCode.loginExpired:
        reporter.toast('系统检测到您的登录状态已失效');
        reporter.loginExpired();
        break;
      case BusinessCode.acknowledge:
        reporter.acknowledge(error.message);
        break;
      default:
        reporter.toast(error.message);
    }
  }

  private _get(path: string, parameter?: Params, group?: RequestGroup): Promise<TransportResponse> {
    return this.client.request({
      method: Method.get,
      url: path,
      params: parameter,
      requestGroup: group,
    });
  }

  private _post(
    path: string,
    data?: Params,
    parameter?: Params,
    group?: RequestGroup,
  ): Promise<TransportResponse> {
    return this.client.request({
      method: Method.post,
      url: path,
      params: parameter,
      data,
      requestGroup: group,
    });
  }
}
