import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';

import { endWithoutResult } from './no_result';

/**
 * How the HTTP layer reaches the user. The app's screens provide it (`uiReporter`);
 * a benchmark or a tool provides a silent one, so the transport runs without any UI.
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
    return endWithoutResult();
  });
  return client;
}
