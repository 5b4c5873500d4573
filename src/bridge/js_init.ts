import { Log } from '@/utils/logger';
import { JSManagerModel, type BridgeEndpoint } from './endpoint';
import type { HandlerTable } from './handlers/table';
import { parseMessageJson } from './message_json';
import { h5Origin, isH5Page, originOf } from './origin';
import { bridgeChannelName, JsBridge, MalformedMessageError } from './protocol';
import type { JavaScriptChannel, WebViewController } from './web_view_port';

/** The channel of one page and the dispatch of what arrives on it. */
export class JsInit {
  webViewController?: WebViewController;

  initJsChannel(jsSdk: BridgeEndpoint, table: HandlerTable): JavaScriptChannel {
    return {
      name: bridgeChannelName,
      origin: h5Origin(),
      onMessageReceived: (message, sourceUrl) => this.receive(message, sourceUrl, jsSdk, table),
    };
  }

  /** Keeps the first controller it is given. */
  setWebViewController(controller: WebViewController): void {
    this.webViewController ??= controller;
  }

  /**
   * Dispatches by exact method name; a name the table lacks is ignored. Handlers
   * return at once and are never waited for.
   */
  private _executeMethod(bridge: JsBridge, table: HandlerTable, jsSdk: BridgeEndpoint): void {
    if (!this.webViewController) throw new MalformedMessageError('no web view yet');
    const model = new JSManagerModel(this.webViewController, bridge, jsSdk);
    if (Object.prototype.hasOwnProperty.call(table, bridge.method)) table[bridge.method](model);
  }

  /**
   * Only the H5 site's documents are served. Anything refused is dropped with a line
   * in the log that says why, never what the message held.
   */
  private receive(
    text: string,
    sourceUrl: string,
    jsSdk: BridgeEndpoint,
    table: HandlerTable,
  ): void {
    if (!isH5Page(sourceUrl)) {
      Log.w('JsInit.receive', `message from ${originOf(sourceUrl) ?? 'an unknown origin'} dropped`);
      return;
    }
    try {
      this._executeMethod(JsBridge.fromMap(parseMessageJson(text)), table, jsSdk);
    } catch (error) {
      if (error instanceof SyntaxError) {
        // The engine's parse errors may quote the text, so they are not passed on.
        Log.w('JsInit.receive', 'message dropped: not JSON');
      } else if (error instanceof MalformedMessageError) {
        Log.w('JsInit.receive', `message dropped: ${error.message}`);
      } else {
        throw error;
      }
    }
  }
}
