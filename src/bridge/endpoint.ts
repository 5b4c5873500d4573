import type { BridgePorts } from './ports';
import { callbackScript, type JsBridge } from './protocol';
import type { WebViewController } from './web_view_port';

/** One browser page's side of the bridge, as its handlers see it. */
export interface BridgeEndpoint {
  readonly ports: BridgePorts;
  navBarTitle?: (title: string) => void;
  navBarColor?: (color: string) => void;
  navBarAction?: (name: string, action: string) => void;
  /** Runs a script of the bridge in the page, only while it shows the H5 site. */
  evaluate(script: string): void;
}

/** What every handler gets: the sending page's web view, the message and its endpoint. */
export class JSManagerModel {
  constructor(
    readonly webViewController: WebViewController,
    readonly bridge: JsBridge,
    readonly jsSdk: BridgeEndpoint,
  ) {}

  /** The app's services, as the endpoint was given them. */
  get ports(): BridgePorts {
    return this.jsSdk.ports;
  }

  /** Answers the sending page through the message's callback; nothing is waited for. */
  answer(payload: string): void {
    this.jsSdk.evaluate(callbackScript(this.bridge.callback, payload));
  }
}
