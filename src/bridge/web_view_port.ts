/**
 * What the bridge needs of a web view. The browser page implements it over the
 * platform's web view: react-native-webview on Android and iOS, a same-origin iframe
 * on the web.
 */

/** What the page and its bridge endpoint may do with a created web view. */
export interface WebViewController {
  /** Loads `url` in place; the web view's history grows by one entry. */
  loadUrl(url: string): void;
  reload(): void;
  /** Runs `script` in the current document; its value and its errors are ignored. */
  runJavaScript(script: string): void;
  /**
   * Evaluates the JavaScript expression `expression` and answers its value as JSON text
   * ("null" for undefined). Rejects when the evaluation throws or no answer comes in
   * time; answers undefined when the current document cannot be scripted at all (a
   * page of another origin in the web build).
   */
  runJavaScriptReturningResult(expression: string): Promise<string | undefined>;
  /** The current document's title; undefined when it is not known. */
  getTitle(): Promise<string | undefined>;
}

/** The named channel through which the pages of one origin post texts to the app. */
export interface JavaScriptChannel {
  /** The global object pages post on. */
  name: string;
  /** Only documents of this origin get the channel object. */
  origin: string;
  /** One posted text, with the URL of the document that posted it. */
  onMessageReceived(message: string, sourceUrl: string): void;
}
