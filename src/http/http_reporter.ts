import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';

import { endWithoutResult, type RequestGroup } from './no_result';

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

/** The toast for a transport error, by its kind. */
export function transportErrorText(error: unknown): string {
  if (axios.isCancel(error)) return TransportErrorTexts.cancelled;
  if (axios.isAxiosError(error)) {
    if (error.response) return TransportErrorTexts.status;
    // `clarifyTimeoutError` makes every time-out ETIMEDOUT, whatever the adapter.
    if (error.code === 'ETIMEDOUT') return TransportErrorTexts.timeout;
  }
  return TransportErrorTexts.other;
}

/** A request's config may carry the group it was started in (see `untilEnded`). */
export interface GroupedConfig {
  requestGroup?: RequestGroup;
}

function groupOfRequest(error: unknown): RequestGroup | undefined {
  return axios.isAxiosError(error)
    ? (error.config as GroupedConfig | undefined)?.requestGroup
    : undefined;
}

/**
 * An axios instance whose transport errors are reported to the user and then end
 * the request without a result. Statuses outside 200 to 299 count as such errors.
 */
export function createTransport(
  config: CreateAxiosDefaults,
  reporter: HttpReporter,
): AxiosInstance {
  const client = axios.create({
    ...config,
    transitional: { clarifyTimeoutError: true },
    validateStatus: (status) => status >= 200 && status <= 299,
  });
  client.interceptors.response.use(undefined, (error: unknown) => {
    if (reporter.isOverlayShowing()) void reporter.dismissOverlay();
    reporter.toast(transportErrorText(error));
    return endWithoutResult(groupOfRequest(error));
  });
  return client;
}
