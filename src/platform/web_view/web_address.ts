import { RegexUtil } from '../../utils/regex_util';

/**
 * Whether a web view may load `url`: http(s) addresses only (file:, javascript:, intent:,
 * data: and every other scheme are refused), plus the blank document a frame inside the
 * page starts with (`isTopFrame` false).
 */
export function mayLoad(url: string, isTopFrame = true): boolean {
  if (RegexUtil.isUrl(url)) return true;
  return !isTopFrame && /^about:(blank|srcdoc)$/i.test(url);
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };
const SCHEME_AND_AUTHORITY = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/\\?#]*)/;
const HOST_NAME = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*\.?$/;
const IPV6 = /^\[[0-9a-f:.]+\]$/;

/**
 * The origin of an http(s) address as "scheme://host[:port]": scheme and host lower-cased,
 * user info dropped, the port written only when it is not the scheme's default. Null for any
 * other scheme or an address whose host or port cannot be read.
 */
export function originOf(address: string): string | null {
  const m = SCHEME_AND_AUTHORITY.exec(address.trim());
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  if (!(scheme in DEFAULT_PORTS)) return null;
  const authority = m[2].slice(m[2].lastIndexOf('@') + 1).toLowerCase();
  const portAt = authority.startsWith('[') ? authority.indexOf(']:') + 1 : authority.lastIndexOf(':');
  const host = portAt > 0 ? authority.slice(0, portAt) : authority;
  const portText = portAt > 0 ? authority.slice(portAt + 1) : '';
  if (!HOST_NAME.test(host) && !IPV6.test(host)) return null;
  let port = '';
  if (portText !== '') {
    if (!/^\d{1,5}$/.test(portText) || Number(portText) > 65535) return null;
    port = String(Number(portText));
  }
  if (port === DEFAULT_PORTS[scheme]) port = '';
  return `${scheme}://${host}${port ? `:${port}` : ''}`;
}
