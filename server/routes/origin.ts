import type { ApiRequest } from './route';

// Fixture pictures are written as paths on the stand-in ("/img/..."); replies turn them into
// full addresses on the origin the app reached, so the pictures load wherever it runs.

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The address the app reached the stand-in at; a malformed Host header falls back to loopback. */
export function originOf(req: ApiRequest): string {
  const host = req.headers.host;
  return typeof host === 'string' && HOST.test(host) ? `http://${host}` : 'http://127.0.0.1';
}

/** A deep copy in which every picture path ("/img/...", also inside HTML) is absolute. */
export function withOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') return value.replace(/(^|["'\s(])\/img\//g, `$1${origin}/img/`) as T;
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin)) as T;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = withOrigin(v, origin);
    return out as T;
  }
  return value;
}
