import { asJsonObject, optString, type JsonObject } from './json';

/** The names of the two documents that a popup's text may mention; they become links. */
export const SERVICE_NAME = '《服务协议》';
export const PRIVACY_NAME = '《隐私政策》';

/**
 * A popup the server wants shown (the first-launch consent, the home notice). Besides
 * the server's fields it keeps the text split around the two document names, so the
 * dialog can draw the names as links.
 */
export class AppDialogCompulsoryModel {
  title?: string;
  popupType?: string;
  content?: string;
  beforeContent?: string;
  centerContent?: string;
  afterContent?: string;
  haveServiceMatch = false;
  havePrivacyMatch = false;
  firstService = false;

  static fromJson(json: unknown): AppDialogCompulsoryModel {
    const data = asJsonObject(json);
    const model = new AppDialogCompulsoryModel();
    model.title = optString(data, 'title');
    model.popupType = optString(data, 'popupType');
    model.content = optString(data, 'content');
    return model;
  }

  toJson(): JsonObject {
    return {
      title: this.title ?? null,
      popupType: this.popupType ?? null,
      content: this.content ?? null,
    };
  }

  setContent(content: string): void {
    this.content = content;
  }

  setBeforeContent(text: string): void {
    this.beforeContent = text;
  }

  setCenterContent(text: string): void {
    this.centerContent = text;
  }

  setAfterContent(text: string): void {
    this.afterContent = text;
  }

  setHaveServiceMatch(found: boolean): void {
    this.haveServiceMatch = found;
  }

  setHavePrivacyMatch(found: boolean): void {
    this.havePrivacyMatch = found;
  }

  setFirstService(first: boolean): void {
    this.firstService = first;
  }

  /**
   * Turns the server's literal "\n" sequences into line breaks and splits the text
   * around the first occurrence of each document name. A name that occurs again
   * later stays plain text inside the centre or after text.
   */
  splitContent(): void {
    if (this.content == null) return;
    const content = this.content.split('\\n').join('\n');
    this.setContent(content);
    const s = content.indexOf(SERVICE_NAME);
    const p = content.indexOf(PRIVACY_NAME);
    this.setHaveServiceMatch(s >= 0);
    this.setHavePrivacyMatch(p >= 0);
    if (s >= 0 && p >= 0) {
      this.setFirstService(p >= s);
      const [first, second] = p >= s ? [s, p] : [p, s];
      this.setBeforeContent(content.slice(0, first));
      this.setCenterContent(content.slice(first + SERVICE_NAME.length, second));
      this.setAfterContent(content.slice(second + PRIVACY_NAME.length));
    } else if (s >= 0 || p >= 0) {
      const at = Math.max(s, p);
      this.setBeforeContent(content.slice(0, at));
      this.setAfterContent(content.slice(at + SERVICE_NAME.length));
    }
  }
}
