import { NavTo } from '../utils/nav_to';
import { safeHttpUrl } from './html_sanitize';

// What a tap on a link in server HTML does, for every page that draws it: an http(s) address
// opens in the app's own web page; anything else does nothing (the sanitiser already draws
// such links as plain text).

export function openHtmlLink(url: string): void {
  const link = safeHttpUrl(url);
  if (link) void NavTo.push('BrowserView', { link });
}
