import { config } from '../config';
import { log } from './logger';
import { isMap, parseJsonMap, readIntOrNull, resultCode, type JsonMap } from './read';
import { SpUtil } from './sp_util';
import { StorageKeys } from './storage_keys';

// The one client of the service API. `get` and `post` never throw: every failure turns
// into a result map made here, so screens look at `code` only.

/** The decoded reply: normally `code`, `msg` and `data`. */
export type ResultMap = Record<string, unknown>;

/** Query values: a text, a list of texts (the key repeats), or null / "" (the key alone). */
export type QueryParams = Record<string, string | readonly string[] | null | undefined>;

export const REQUEST_FAILED = '网络请求错误';
export const STATUS_FAILED = '网络请求错误，请稍后重试！';

// The replies this client writes itself when the service gave no usable answer.
const madeHere = new WeakSet<ResultMap>();

function failure(code: number, msg: string): ResultMap {
  const reply = { code, msg };
  madeHere.add(reply);
  return reply;
}

/** How long a GET waits for the reply's status line and headers. */
export const httpTiming = { getHeadLimitMs: 8000 };

// Replies that carry secrets of their own and are kept out of the log whole.
const UNLOGGED_PATHS = new Set(['api/getSalt']);
// The public address of an identity picture ("cert" bucket) is as secret as the picture.
const CERT_UPLOAD_KEYS: ReadonlySet<string> = new Set(['preview_url']);

type Header = [string, string];

const tokenExpiredListeners = new Set<() => void>();

function trimPath(path: string): string {
  return path.startsWith('/') ? path.slice(1) : path;
}

/** Form encoding: UTF-8 percent-encoding of all but A-Z a-z 0-9 - . _ ~, space as "+". */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function encodeQuery(params: QueryParams): string {
  const pairs: string[] = [];
  const add = (key: string, value: unknown): void => {
    if (value === null || value === undefined || value === '') {
      pairs.push(formEncode(key));
    } else if (typeof value === 'string') {
      pairs.push(`${formEncode(key)}=${formEncode(value)}`);
    } else {
      throw new TypeError(`query value of ${key} is not text`);
    }
  };
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) value.forEach((v: unknown) => add(key, v));
    else add(key, value);
  }
  return pairs.join('&');
}

function buildUrl(path: string, params?: QueryParams): string {
  const query = params ? encodeQuery(params) : '';
  const url = `${config.apiBase}/${trimPath(path)}${query ? `?${query}` : ''}`;
  return new URL(url).toString();
}

/** Sets a header, replacing one of the same name in any letter case. */
function setHeader(headers: Header[], name: string, value: string): void {
  const i = headers.findIndex(([n]) => n.toLowerCase() === name.toLowerCase());
  if (i >= 0) headers[i] = [name, value];
  else headers.push([name, value]);
}

async function appHeaders(headers: Header[]): Promise<Header[]> {
  setHeader(headers, 'platform', '0');
  setHeader(headers, 'appkey', config.appKey);
  const token = await getToken();
  if (token) setHeader(headers, 'Authorization', token);
  const area = await getArea();
  const areaId = area ? readIntOrNull(area.id) : null;
  if (areaId !== null) setHeader(headers, 'area-id', String(areaId));
  return headers;
}

async function getToken(): Promise<string | null> {
  return SpUtil.getString(StorageKeys.token);
}

/** The stored city record; a text that is not a JSON object counts as no city. */
async function getArea(): Promise<JsonMap | null> {
  return parseJsonMap(await SpUtil.getString(StorageKeys.city));
}

/** Lets go of a reply body nobody reads, so the connection is freed. */
function discard(res: Response): void {
  try {
    res.body?.cancel().catch(() => undefined);
  } catch {
    // a body that cannot be cancelled is left to the garbage collector
  }
}

function decodeUtf8(buffer: ArrayBuffer): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(buffer);
}

function errorText(err: unknown): string {
  if (err instanceof Error) {
    const cause = err.cause instanceof Error ? ` (${err.cause.message})` : '';
    return `${err.name}: ${err.message}${cause}`;
  }
  return String(err);
}

function logReply(path: string, kind: string, body: string, params?: QueryParams): void {
  const p = trimPath(path);
  if (UNLOGGED_PATHS.has(p)) return;
  if (p === 'api/getUploadUrl' && params?.bucket === 'cert') log.debugBody(`${path}${kind}`, body, CERT_UPLOAD_KEYS);
  else log.debug(path, kind, body);
}

function tokenExpired(): void {
  void SpUtil.remove();
  tokenExpiredListeners.forEach((listener) => {
    try {
      listener();
    } catch (err) {
      log.debug('token expiry listener failed: ', errorText(err));
    }
  });
}

/** Sends `init` and waits for the reply head for at most `limitMs`; the body has no limit. */
async function fetchHead(url: string, init: RequestInit, limitMs: number): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new Error(`no reply head within ${limitMs} ms`)),
    limitMs,
  );
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}

/** Reads the reply of a GET the way every GET is read: status, UTF-8 JSON map, code 9001. */
async function readGetReply(path: string, res: Response, params?: QueryParams): Promise<ResultMap> {
  if (res.status !== 200) {
    discard(res);
    return failure(1001, STATUS_FAILED);
  }
  const body = decodeUtf8(await res.arrayBuffer());
  logReply(path, ' get 请求结果：', body, params);
  const value: unknown = JSON.parse(body);
  if (!isMap(value)) throw new TypeError('reply is not a JSON object');
  if (resultCode(value) === 9001) tokenExpired();
  return value;
}

async function get(path: string, params?: QueryParams, headers?: Record<string, string>): Promise<ResultMap> {
  try {
    const url = buildUrl(path, params);
    const list = await appHeaders([]);
    if (headers) for (const [name, value] of Object.entries(headers)) setHeader(list, name, value);
    // No cache may answer: some GETs change state on the server (receiving a coupon). Phones
    // send through expo's fetch, which ignores `cache` (Android's OkHttp keeps a disk cache):
    // the header tells every cache on the way.
    setHeader(list, 'Cache-Control', 'no-store');
    const res = await fetchHead(url, { method: 'GET', headers: list, cache: 'no-store' }, httpTiming.getHeadLimitMs);
    return await readGetReply(path, res, params);
  } catch (err) {
    log.debug(path, ' get 请求错误', errorText(err));
    return failure(1001, REQUEST_FAILED);
  }
}

/**
 * The result of a GET of `path` (without parameters) that was sent before the app ran (the
 * web page starts the home page's request itself), read like any other GET. Its reply head
 * gets the usual time limit, counted from now.
 */
async function adoptGet(path: string, sent: Promise<Response>): Promise<ResultMap> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const late = new Promise<never>((_ok, fail) => {
      timer = setTimeout(() => fail(new Error(`no reply head within ${httpTiming.getHeadLimitMs} ms`)), httpTiming.getHeadLimitMs);
    });
    const res = await Promise.race([sent, late]);
    clearTimeout(timer);
    return await readGetReply(path, res);
  } catch (err) {
    clearTimeout(timer);
    log.debug(path, ' get 请求错误', errorText(err));
    return failure(1001, REQUEST_FAILED);
  }
}

async function post(path: string, params?: Record<string, unknown>): Promise<ResultMap> {
  try {
    const url = buildUrl(path);
    const list = await appHeaders([['content-type', 'application/json;charset=utf-8']]);
    const body = params === undefined ? 'null' : JSON.stringify(params);
    const res = await fetch(url, { method: 'POST', headers: list, body });
    if (res.status !== 200) {
      discard(res);
      return failure(0, `${STATUS_FAILED}${res.status}`);
    }
    const text = decodeUtf8(await res.arrayBuffer());
    logReply(path, ' post 请求结果：', text);
    const value: unknown = JSON.parse(text);
    if (!isMap(value)) throw new TypeError('reply is not a JSON object');
    return value;
  } catch (err) {
    log.debug(path, ' 请求错误', errorText(err));
    return failure(0, REQUEST_FAILED);
  }
}

/** PUTs picture bytes to a pre-signed address as it is; true when answered with 200. */
async function putFile(uploadUrl: string, bytes: Uint8Array): Promise<boolean> {
  try {
    const res = await fetch(uploadUrl, {
      method: 'PUT',
      headers: [['content-type', 'image/jpeg']],
      body: bytes as BodyInit,
    });
    discard(res);
    return res.status === 200;
  } catch {
    return false;
  }
}

/** GETs an absolute address without the app's headers: the reply when 200, else null. Connection failures pass on. */
async function load(url: string): Promise<Response | null> {
  const res = await fetch(url);
  if (res.status === 200) return res;
  discard(res);
  return null;
}

export const Http = {
  get,
  adoptGet,
  post,
  putFile,
  load,
  _getToken: getToken,
  _getArea: getArea,
  /** True for a reply the client wrote because none came (offline, reset, time limit, a status other than 200). */
  unanswered(reply: ResultMap): boolean {
    return madeHere.has(reply);
  },
  /**
   * Called after a GET was answered with code 9001, once the token removal has started.
   * The app root logs the user model out here. Returns the unsubscribe.
   */
  onTokenExpired(listener: () => void): () => void {
    tokenExpiredListeners.add(listener);
    return () => {
      tokenExpiredListeners.delete(listener);
    };
  },
};
