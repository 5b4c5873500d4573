import type { JsSdk } from './js_sdk';

/** Tells the page below that the page above it has closed; a page without it ignores it. */
const ROUTER_BACK_SCRIPT = '(routerBack || function() {})()';

/** The live bridge endpoints, the bottom browser page first and the topmost last. */
export class JsSdkManager {
  private static readonly jsSdkList: JsSdk[] = [];
  /** Runs once, the next time the last endpoint leaves the list; then it is cleared. */
  static oneShotCallback: (() => void) | undefined;

  static addJsSdk(jsSdk: JsSdk): void {
    if (!this.jsSdkList.includes(jsSdk)) this.jsSdkList.push(jsSdk);
  }

  /** Called when a browser page is disposed of. */
  static removeJsSdk(jsSdk: JsSdk): void {
    const index = this.jsSdkList.indexOf(jsSdk);
    if (index >= 0) this.jsSdkList.splice(index, 1);
    const top = this.lastJsSdk;
    if (top?.webViewController) top.evaluate(ROUTER_BACK_SCRIPT);
    if (this.jsSdkList.length === 0 && this.oneShotCallback) {
      const callback = this.oneShotCallback;
      this.oneShotCallback = undefined;
      callback();
    }
  }

  static get lastJsSdk(): JsSdk | undefined {
    return this.jsSdkList[this.jsSdkList.length - 1];
  }

  /** Empties the list when the app returns to the shell; the one-shot callback stays. */
  static clearJsSdk(): void {
    this.jsSdkList.length = 0;
  }

  static get size(): number {
    return this.jsSdkList.length;
  }
}
