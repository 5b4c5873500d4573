import { asJsonObject, optString, type JsonObject } from './json';

/** The names of the two documents that a popup's text may mention; they become links. */
export const SERVICE_NAME = '《服务协议》';
export const PRIVACY_NAME = '《隐私政策》';

/** One piece of a popup's text: plain text, or a document name drawn as a link. */
export type TextSegment = { kind: 'text'; text: string } | { kind: 'link'; name: string };

/**
 * Cuts text at the first occurrence of each name, in the order the names appear. Each
 * name is cut by its own length, so names of any length can sit side by side; empty
 * text between them is left out.
 */
export function segmentText(content: string, names: readonly string[]): TextSegment[] {
  const found = names
    .map((name) => ({ name, at: content.indexOf(name) }))
    .filter((hit) => hit.at >= 0)
    .sort((a, b) => a.at - b.at);
  const segments: TextSegment[] = [];
  let from = 0;
  for (const { name, at } of found) {
    // A name that overlaps the one before it is not a separate occurrence.
    if (at < from) continue;
    if (at > from) segments.push({ kind: 'text', text: content.slice(from, at) });
    segments.push({ kind: 'link', name });
    from = at + name.length;
  }
  if (from < content.length) segments.push({ kind: 'text', text: content.slice(from) });
  return segments;
}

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
  /** The content as text and link pieces, in reading order; set by `splitContent`. */
  segments: TextSegment[] = [];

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
   * Turns the server's literal "\\n" sequences into line breaks and splits the text
   * around the first occurrence of each document name. A name that occurs again
   * later stays plain text inside the centre or after text.
   */
  splitContent(): void {
    if (this.content == null) return;
    const content = this.content.split('\\n').join('\n');
    this.setContent(content);
    this.segments = segmentText(content, [SERVICE_NAME, PRIVACY_NAME]);
    const links = this.segments.flatMap((piece) => (piece.kind === 'link' ? [piece.name] : []));
    this.setHaveServiceMatch(links.includes(SERVICE_NAME));
    this.setHavePrivacyMatch(links.includes(PRIVACY_NAME));
    if (links.length === 0) return;
    this.setFirstService(links.length === 2 && links[0] === SERVICE_NAME);
    // The text around the links, "" where two pieces meet: before, centre (with two
    // links only) and after.
    const texts = [''];
    for (const piece of this.segments) {
      if (piece.kind === 'link') texts.push('');
      else texts[texts.length - 1] = piece.text;
    }
    this.setBeforeContent(texts[0]);
    if (links.length === 2) this.setCenterContent(texts[1]);
    this.setAfterContent(texts[texts.length - 1]);
  }
}
