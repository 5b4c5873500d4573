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
}

const silentReporter: HttpReporter = {
  toast: () => {},
  isOverlayShowing: () => false,
  showOverlay: async () => {},
  dismissOverlay: async () => {},
  acknowledge: () => {},
  loginExpired: () => {},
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

/**
 * A transport whose errors are reported to the user and then end the request
 * without a result, telling the request's group. Statuses outside 200 to 299 count
 * as such errors.
 */
export function createTransport(
  options: TransportOptions,
  reporter: HttpReporter,
): ReportingTransport {
  const transport = fetchTransport(options);
  return {
    headers: transport.headers,
    request: ({ requestGroup, ...request }) =>
      transport.request(request).catch((error: unknown) => {
        if (reporter.isOverlayShowing()) void reporter.dismissOverlay();
        reporter.toast(transportErrorText(error));
        return endWithoutResult(requestGroup);
      }),
  };
}
