import { Log } from '@/utils/logger';
import { openUrl } from '@/utils/open_url';

/**
 * Whether the address's scheme is "tel:", read as a URL parser reads it: tabs and line
 * breaks anywhere, and controls or spaces in front, do not count.
 */
function isTelephoneAddress(url: string): boolean {
  const text = url.replace(/[\t\n\r]/g, '');
  let start = 0;
  while (start < text.length && text.charCodeAt(start) <= 0x20) start++;
  return text.slice(start, start + 4).toLowerCase() === 'tel:';
}

/**
 * A page's navigation request. A telephone address goes to the dialler, and the page
 * stays where it is; every other address loads as usual. Only the scheme counts: an
 * address that merely contains "tel:" (in a query, in an Android intent) is the page's
 * input and must not reach the system launcher.
 */
export function decideNavigation(url: string): boolean {
  if (!isTelephoneAddress(url)) return true;
  openUrl(url).catch(() => Log.w('decideNavigation', 'no dialler'));
  return false;
}
