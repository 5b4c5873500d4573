import { Platform } from 'react-native';

import type { BuildEnvironment } from '@/bootstrap/build_env';
import { Storage, StorageKeys } from '@/utils/storage';
import { HttpClientCore, Method, type Params } from './http_client_core';
import type { HttpResponse } from './http_response';
import type { TransportResponse } from './http_transformer';
import { httpReporter, type HttpReporter } from './http_reporter';
import { readData } from './no_result';

export { type Params } from './http_client_core';

const DEFAULT_TIMEOUT_MS = 50_000;

/** The stored login ticket; empty when there is none. */
export function storedTicket(): string {
  const ticket = Storage.getItem(StorageKeys.ticket);
  return typeof ticket === 'string' ? ticket : '';
}

/**
 * The one door to the platform's API. Callers test `ok` and read `data`; every failure
 * has already been shown to the user here. A transport failure or an unreadable reply
 * gives no result at all: the caller's await never continues (see `endWithoutResult`).
 */
export class HttpClient {
  private static core: HttpClientCore | undefined;

  static get(
    path: string,
    isShowDialog?: boolean,
    parameter?: Params,
    parse?: true,
  ): Promise<HttpResponse>;
  static get(
    path: string,
    isShowDialog: boolean,
    parameter: Params | undefined,
    parse: false,
  ): Promise<TransportResponse>;
  static get(
    path: string,
    isShowDialog = false,
    parameter?: Params,
    parse = true,
  ): Promise<HttpResponse | TransportResponse> {
    return this.instance().fetch(Method.get, path, undefined, isShowDialog, parameter, parse);
  }

  static post(
    path: string,
    data?: Params,
    isShowDialog?: boolean,
    parameter?: Params,
    parse?: true,
  ): Promise<HttpResponse>;
  static post(
    path: string,
    data: Params | undefined,
    isShowDialog: boolean,
    parameter: Params | undefined,
    parse: false,
  ): Promise<TransportResponse>;
  static post(
    path: string,
    data?: Params,
    isShowDialog = false,
    parameter?: Params,
    parse = true,
  ): Promise<HttpResponse | TransportResponse> {
    return this.instance().fetch(Method.post, path, data, isShowDialog, parameter, parse);
  }

  /**
   * The reply's data as a model: undefined when the call failed (the user has been
   * told), and no result at all when the data is unreadable. `where` names the caller
   * in the log.
   *
   * The services chain this onto the request with `then` rather than awaiting both in
   * an `async` function: on a phone, Hermes compiles each async function into a state
   * machine of about half a kilobyte of bytecode, and a service is thirty of them.
   */
  static read<T>(
    response: HttpResponse,
    where: string,
    fromJson: (data: unknown) => T,
  ): Promise<T | undefined> {
    return readData(response, where, fromJson);
  }

  /** Makes `core` the client every request goes through; only the composition root calls this. */
  static run(core: HttpClientCore): void {
    this.core = core;
  }

  private static instance(): HttpClientCore {
    if (!this.core) throw new Error('the app has not been made (createAppContext)');
    return this.core;
  }
}

/** The platform's client for `env`: its base, its headers and the stored ticket. */
export function createHttpClient(
  env: BuildEnvironment,
  {
    timeout = DEFAULT_TIMEOUT_MS,
    reporter = httpReporter,
    retryDelay,
  }: { timeout?: number; reporter?: HttpReporter; retryDelay?: number } = {},
): HttpClientCore {
  return new HttpClientCore({
    baseURL: env.apiBaseUrl,
    headers: {
      'hos-code': env.hosCode,
      'App-Code': env.appCode,
      // The web build reports itself as iOS: the platform knows only the two channels.
      'Client-Channel': Platform.OS === 'android' ? 'ANDROID' : 'IOS',
    },
    timeout,
    readTicket: storedTicket,
    reporter,
    retryDelay,
  });
}
