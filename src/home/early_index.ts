import { HomeApi } from '../api/home_api';
import { Http, type ResultMap } from '../utils/http';
import { asList, asMap, isOk, readText } from '../utils/read';
import { RegexUtil } from '../utils/regex_util';

// The home page's block list is the first thing the start waits for, so it is asked for as
// early as the app can: on web by the page itself, before the app's script has arrived
// (public/index.html), on phones when the entry module loads, in parallel with the first
// render (src/root/early_start.ts). The home page takes that reply once; later loads ask the
// service as usual.

/** What the web page leaves for the app: the request it sent, and its reply once read. */
interface PageStart {
  __hwbEarlyIndex?: Promise<Response>;
  __hwbEarlyIndexReply?: unknown;
}

const scope = globalThis as PageStart;
let pending: Promise<ResultMap> | null = null;
let started = false;

/** The address of the first banner's first picture in a block list, or null. */
export function firstBannerPicture(blocks: unknown): string | null {
  const banner = asList(blocks).find((b) => asMap(b).type === 0);
  const url = readText(asMap(asList(asMap(banner).item)[0]).pic_url);
  return RegexUtil.isUrl(url) ? url : null;
}

/**
 * Starts the early block list request, or takes over the one the web page sent; once per
 * run, later calls give the same request.
 */
export function startEarlyIndex(): Promise<ResultMap> | null {
  if (!started) {
    started = true;
    const sent = scope.__hwbEarlyIndex;
    delete scope.__hwbEarlyIndex;
    pending = sent ? Http.adoptGet('api/index', sent) : HomeApi.getHome();
  }
  return pending;
}

/** The early reply for the home page's first load, once; null when there is none (any more). */
export function takeEarlyIndex(): Promise<ResultMap> | null {
  const p = pending;
  pending = null;
  return p;
}

/**
 * The block list of the early reply when the web page has read it already (its static first
 * frame drew the banner from it): the home page's first frame draws the same. Null otherwise.
 */
export function earlyBlocksNow(): unknown[] | null {
  const reply = scope.__hwbEarlyIndexReply;
  const data = asMap(reply).data;
  return isOk(reply) && Array.isArray(data) ? data : null;
}

/** Forgets the early request; for tests. */
export function resetEarlyIndex(): void {
  pending = null;
  started = false;
  delete scope.__hwbEarlyIndex;
  delete scope.__hwbEarlyIndexReply;
}
