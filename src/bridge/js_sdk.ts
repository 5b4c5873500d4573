import { Log } from '@/utils/logger';
import type { BridgeEndpoint } from './endpoint';
import { handlers } from './handlers/table';
import { JsInit } from './js_init';
import * as lifecycle from './lifecycle';
import { h5Origin } from './origin';
import type { BridgePorts } from './ports';
import type { JavaScriptChannel, WebViewController } from './web_view_port';

/**
 * The bridge endpoint of one browser page: its channel, its web view, the app's
 * services it was made with, and the page's navigation-bar callbacks that the
 * handlers reach through it.
 */
export class JsSdk implements BridgeEndpoint {
  readonly jsInit = new JsInit();
  webViewController?: WebViewController;
  navBarTitle?: (title: string) => void;
  navBarColor?: (color: string) => void;
  navBarAction?: (name: string, action: string) => void;

  constructor(readonly ports: BridgePorts) {}

  /** The page's one channel; every call makes an equal one. */
  initChannel(): JavaScriptChannel {
    return this.jsInit.initJsChannel(this, handlers);
  }

  setWebViewController(controller: WebViewController): void {
    this.webViewController = controller;
    this.jsInit.setWebViewController(controller);
  }

  setNavBarTitle(callback: (title: string) => void): void {
    this.navBarTitle = callback;
  }

  setNavBarColor(callback: (color: string) => void): void {
    this.navBarColor = callback;
  }

  setNavBarAction(callback: (name: string, action: string) => void): void {
    this.navBarAction = callback;
  }

  onResumed(): void {
    if (this.requireController('onResumed')) lifecycle.onAppShow();
  }

  onPaused(): void {
    if (this.requireController('onPaused')) lifecycle.onAppHide();
  }

  /**
   * Runs a script of the bridge in this page, without waiting. The check runs inside
   * the document at that moment: a page that has meanwhile gone to another origin gets
   * nothing, so an answer meant for the H5 site never lands in a foreign page.
   */
  evaluate(script: string): void {
    this.webViewController?.runJavaScript(
      `if (window.location.origin === ${JSON.stringify(h5Origin())}) {\n${script}\n}`,
    );
  }

  private requireController(where: string): boolean {
    if (this.webViewController) return true;
    Log.e(`JsSdk.${where}`, 'no web view yet');
    return false;
  }
}
