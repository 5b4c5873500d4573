import { appPresenter } from '@/core/presenter';
import { Log } from '@/utils/logger';
import { openUrl } from '@/utils/open_url';

/** What the patient reads when the container will not open an address. */
const REFUSED_TEXT = '无法打开该链接';

/** The only document that is not a web page and may still be shown: the empty one. */
export const BLANK_PAGE = 'about:blank';

interface Address {
  /** In lower case, without the colon. */
  scheme: string;
  /** Everything after the colon. */
  rest: string;
}

const isControlOrSpace = (text: string, at: number) => text.charCodeAt(at) <= 0x20;

/**
 * The address's scheme, read as a URL parser reads it: tabs and line breaks anywhere,
 * and controls or spaces around it, do not count. Undefined for text without a scheme.
 */
function readAddress(url: string): Address | undefined {
  const text = url.replace(/[\t\n\r]/g, '');
  let start = 0;
  let end = text.length;
  while (start < end && isControlOrSpace(text, start)) start++;
  while (end > start && isControlOrSpace(text, end - 1)) end--;
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(text.slice(start, end));
  if (!match) return undefined;
  return { scheme: match[1]!.toLowerCase(), rest: text.slice(start + match[0].length, end) };
}

/** "about:blank", with or without a query or fragment; every other about: page is not. */
const isBlankPage = ({ scheme, rest }: Address) =>
  scheme === 'about' && /^blank([?#]|$)/.test(rest);

/** Whether `url` may be shown in the container: web pages, and the empty page. */
export function loadsInContainer(url: string): boolean {
  const address = readAddress(url);
  if (!address) return false;
  return address.scheme === 'http' || address.scheme === 'https' || isBlankPage(address);
}

/**
 * A navigation request of the page (`topFrame`) or of a frame inside it. A telephone
 * address goes to the dialler, and the page stays where it is. Web pages load. Any other
 * address (data:, javascript:, file:, blob:, an app's scheme) is refused: the page would
 * be a document no hospital site serves, or the address would reach the system
 * launcher. Only the scheme counts: an address that merely contains "tel:" (in a query,
 * in an Android intent) is the page's input and is treated by its own scheme.
 *
 * A frame inside the page is the page's own business, as it cannot leave the page: only
 * its telephone addresses are handed on. (Only iOS tells the two apart; Android reports
 * every request as the page's.)
 */
export function decideNavigation(url: string, topFrame = true): boolean {
  const address = readAddress(url);
  if (address?.scheme === 'tel') {
    openUrl(url).catch(() => Log.w('decideNavigation', 'no dialler'));
    return false;
  }
  if (!topFrame || loadsInContainer(url)) return true;
  Log.w('decideNavigation', `refused a "${address?.scheme.slice(0, 20) ?? ''}" address`);
  appPresenter().toast(REFUSED_TEXT);
  return false;
}
