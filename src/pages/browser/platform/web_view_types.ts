/**
 * The one small interface between the browser page and the platform's web view:
 * react-native-webview on Android and iOS (web_view.tsx), a sandboxed same-origin iframe
 * on the web (web_view.web.tsx).
 */
import type { JavaScriptChannel, WebViewController } from '@/bridge/web_view_port';

export interface PlatformWebViewProps {
  url: string;
  channel: JavaScriptChannel;
  onWebViewCreated(controller: WebViewController): void;
  /** A document has finished loading. */
  onPageFinished(url: string): void;
  /**
   * Whether the web view may navigate to `url`; false keeps the current page.
   * `topFrame` is false for a frame inside the page, where the platform tells.
   */
  onNavigationRequest(url: string, topFrame: boolean): boolean;
  /** Remote inspection of the web contents; never on in a release build. */
  debuggingEnabled: boolean;
  testID?: string;
}

/** How long a page gets to answer an evaluation before the answer counts as failed. */
export const EVALUATION_TIMEOUT_MS = 3000;
