import type { TransportResponse } from './http_transformer';
import { endWithoutResult, type RequestGroup } from './no_result';
import {
  fetchTransport,
  TransportError,
  type Transport,
  type TransportOptions,
  type TransportRequest,
} from './transport';

/**
 * How the HTTP layer reaches the user. The HTTP layer never opens a screen itself:
 * start-up wires the app's own reporter in (`setHttpReporter`), and a benchmark or a
 * tool runs the transport with the silent default.
 */
export interface HttpReporter {
  toast(text: string): void;
  isOverlayShowing(): boolean;
  showOverlay(text: string): Promise<void>;
  dismissOverlay(): Promise<void>;
  /** The dialog in which the user acknowledges a 9001 error. */
  acknowledge(message: string): void;
  /** The server no longer accepts the ticket: forget it and ask the user to log in. */
  loginExpired(): void;
  /** Whether the device has no network now: the screens say so themselves, not each request. */
  isOffline(): boolean;
}

const silentReporter: HttpReporter = {
  toast: () => {},
  isOverlayShowing: () => false,
  showOverlay: () => Promise.resolve(),
  dismissOverlay: () => Promise.resolve(),
  acknowledge: () => {},
  loginExpired: () => {},
  isOffline: () => false,
};

let active: HttpReporter = silentReporter;

/** Start-up hands the HTTP layer the app's UI and session; tests hand it their own. */
export function setHttpReporter(reporter: HttpReporter): void {
  active = reporter;
}

/** Whatever reporter is wired in now; clients made before the wiring still reach it. */
export const httpReporter: HttpReporter = {
  toast: (text) => active.toast(text),
  isOverlayShowing: () => active.isOverlayShowing(),
  showOverlay: (text) => active.showOverlay(text),
  dismissOverlay: () => active.dismissOverlay(),
  acknowledge: (message) => active.acknowledge(message),
  loginExpired: () => active.loginExpired(),
  isOffline: () => active.isOffline(),
};

export const TransportErrorTexts = {
  timeout: '请求超时，请检查网络状态是否良好',
  status: '服务异常',
  cancelled: '请求取消',
  other: '网络连接失败，请检查网络是否良好',
} as const;

/** The toast for a transport error: the server's reason when it gave one, else by its kind. */
function transportErrorText(error: unknown): string {
  if (!(error instanceof TransportError)) return TransportErrorTexts.other;
  return error.reason ?? TransportErrorTexts[error.kind];
}

/** A request may carry the group it was started in (see `untilEnded`). */
interface GroupedConfig {
  requestGroup?: RequestGroup;
}

export interface ReportingTransport extends Omit<Transport, 'request'> {
  request(request: TransportRequest & GroupedConfig): Promise<TransportResponse>;
}

/** How long a GET that found no network waits before it is sent the one more time. */
export const GET_RETRY_DELAY_MS = 1000;

export interface ReportingTransportOptions extends TransportOptions {
  /** Milliseconds before a GET that found no network is sent again; `GET_RETRY_DELAY_MS` when absent. */
  retryDelay?: number;
}

const foundNoNetwork = (error: unknown) =>
  error instanceof TransportError && error.kind === 'other';

/** The failures the offline banner already explains: the request could not have got through. */
const isNetworkFailure = (error: unknown) =>
  error instanceof TransportError && (error.kind === 'other' || error.kind === 'timeout');

const pause = (ms: number) =>
  ms > 0 ? new Promise<void>((resolve) => setTimeout(resolve, ms)) : Promise.resolve();

/**
 * A transport whose errors are reported to the user and then end the request
 * without a result, telling the request's group. Statuses outside 200 to 299 count
 * as such errors.
 *
 * A GET that found no network is sent once more after a short pause: a lift door or
 * a hand-over between cells often loses just that one request. Nothing else is
 * repeated: a POST may have reached the server before the line went (a booking, a
 * payment, an upload), and a status or a time-out would only come again. While the
 * device is offline, a request that could not get through shows no toast: the
 * banner under the bar already says why.
 */
export function createTransport(
  { retryDelay = GET_RETRY_DELAY_MS, ...options }: ReportingTransportOptions,
  reporter: HttpReporter,
): ReportingTransport {
  const transport = fetchTransport(options);
  const send = async (request: TransportRequest): Promise<TransportResponse> => {
    try {
      return await transport.request(request);
    } catch (error) {
      if (request.method !== 'get' || !foundNoNetwork(error)) throw error;
      await pause(retryDelay);
      return transport.request(request);
    }
  };
  return {
    headers: transport.headers,
    request: ({ requestGroup, ...request }) =>
      send(request).catch((error: unknown) => {
        if (reporter.isOverlayShowing()) void reporter.dismissOverlay();
        if (!(isNetworkFailure(error) && reporter.isOffline())) {
          reporter.toast(transportErrorText(error));
        }
        return endWithoutResult(requestGroup);
      }),
  };
}
