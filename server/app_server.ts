/*
 * Runs one HTTP server that answers API paths from in-memory state and serves pictures, uploads, a
 * kefu page and the web export beside them. A request is sorted by path; an API request is then
 * journaled, may be caught by a fault, and must pass the app key, route and login checks before
 * its route handler sees it. Handlers share the current state object, which a reset replaces as a
 * whole. The control paths change faults and state, or read the journal, without passing through
 * the API checks.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { config } from '../src/config';
import { redactValue } from './journal';
import { fixturePicture } from './png';
import { allRoutes } from './routes/all_routes';
import { handleKefuPage } from './routes/kefu_routes';
import { handleUpload } from './routes/upload_routes';
import type { ApiReply, ApiRequest, Route } from './routes/route';
import { createState, type State } from './state';

// A stand-in for the remote service: serves the web export and the api/ paths from seeded
// data, plus a /__control/ surface through which tests reset state, inject faults and read
// the request journal.

export interface Fault {
  /**
   * Compared without leading slashes and without the query, so 'api/area' and '/api/area' name the
   * same path. The method plays no part.
   */
  path: string;
  /** HTTP status to answer with instead of 200. */
  status?: number;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Answer this raw text instead of JSON. */
  rawBody?: string;
  /** Answer {code, msg} instead of the real reply. */
  code?: number;
  /**
   * Used only together with `code`; when absent the reply carries an empty text.
   */
  msg?: string;
  /** How many requests the fault applies to; absent means until reset. */
  times?: number;
}

export interface JournalEntry {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  /**
   * The parsed JSON after redaction, the raw text if it was not JSON, or null when there was none.
   */
  body: unknown;
  at: number;
}

export interface StartOptions {
  /**
   * Absent means 0: the system picks a free port, and the address returned by the start names it.
   */
  port?: number;
  host?: string;
  /** The web export to serve; absent serves only the API. */
  distDir?: string;
  quiet?: boolean;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/**
 * PNG, JPEG and WOFF2 are left out because they are compressed already; gzip would cost time and
 * save almost nothing.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf']);

/** Headers kept in the journal; the token itself is never written down. */
const JOURNAL_HEADERS = ['platform', 'appkey', 'area-id', 'target', 'content-type'];

/**
 * State, faults and journal last until a reset; the route table and the packed files last as long
 * as the service.
 */
export class StandInService {
  state: State = createState();
  faults: Fault[] = [];
  journal: JournalEntry[] = [];
  private routes = new Map<string, Route>();
  private gzipCache = new Map<string, Buffer>();
  private server: Server | null = null;

  /**
   * Routes are keyed by method and path, such as "GET api/index", the same key the API lookup
   * builds. A clash throws here, before any port is opened.
   */
  constructor(private readonly distDir?: string) {
    for (const route of allRoutes) {
      const key = `${route.method} ${route.path}`;
      // Two features answering one path would leave one of them silently unreachable.
      if (this.routes.has(key)) throw new Error(`two routes answer ${key}`);
      this.routes.set(key, route);
    }
  }

  /**
   * Replaces the objects instead of emptying them, so a reference taken earlier still points at
   * the old state.
   */
  reset(): void {
    this.state = createState();
    this.faults = [];
    this.journal = [];
  }

  /**
   * Resolves with the address once the port is bound, and rejects if binding fails, for example
   * when the port is taken.
   */
  async listen(port = 0, host = '127.0.0.1'): Promise<string> {
    const server = createServer((req, res) => {
      this.handle(req, res).catch((err: unknown) => {
        // Once headers are out the status can't change any more; the response is then only ended,
        // so the client isn't left waiting.
        if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
        res.end(String(err));
      });
    });
    this.server = server;
    await new Promise<void>((ok, fail) => {
      server.once('error', fail);
      server.listen(port, host, () => ok());
    });
    // Read after binding, because with port 0 the real number exists only now.
    const addr = server.address() as AddressInfo;
    return `http://${host}:${addr.port}`;
  }

  /**
   * Clearing the field first makes a second call resolve at once instead of closing the same
   * server twice.
   */
  close(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return Promise.resolve();
    // Without this, close() would wait for connections that are still open, and a browser may hold
    // one for long.
    server.closeAllConnections();
    return new Promise((ok) => server.close(() => ok()));
  }

  /**
   * The order matters: static serving comes last because it answers any path without an extension
   * with index.html, which would swallow the uploads and the kefu page.
   */
  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const pathname = decodeURIComponent(url.pathname);
    if (pathname.startsWith('/__control/')) return this.control(req, res, pathname.slice('/__control/'.length));
    if (pathname.startsWith('/api/')) return this.api(req, res, url);
    // True means the upload handler has already answered, so nothing more may be written to the
    // response.
    if (await handleUpload(this.state, req, res, pathname)) return;
    if (handleKefuPage(req, res, pathname)) return;
    const picture = fixturePicture(pathname);
    if (picture) {
      res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' });
      res.end(picture);
      return;
    }
    return this.serveStatic(req, res, pathname);
  }

  private async api(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const path = url.pathname.replace(/^\/+/, '');
    // Anything but POST is looked up as a GET, and its body is not read.
    const method = req.method === 'POST' ? 'POST' : 'GET';
    const query: Record<string, string | string[]> = {};
    for (const [k, v] of url.searchParams) {
      const prev = query[k];
      // A repeated name grows into a list: a=1&a=2&a=3 goes from '1' to ['1', '2'] to ['1', '2',
      // '3'], while a single value stays a plain string.
      query[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v];
    }
    const rawBody = method === 'POST' ? await readBody(req) : '';
    let body: unknown = null;
    if (rawBody !== '') {
      try {
        body = JSON.parse(rawBody);
      } catch {
        // Text that isn't JSON is passed on as it came, so the route handler has to check the
        // body's shape itself.
        body = rawBody;
      }
    }
    const headers: Record<string, string> = {};
    for (const name of JOURNAL_HEADERS) {
      const v = req.headers[name];
      if (typeof v === 'string') headers[name] = v;
    }
    if (typeof req.headers.authorization === 'string') headers.authorization = '[redacted]';
    // Journaled before faults and checks, so failed and refused requests show up as well. Handlers
    // get the unredacted body further down.
    this.journal.push({ method, path, query, headers, body: redactValue(body), at: Date.now() });

    // Faults come before the app key check, so they also hit requests that would have been
    // refused.
    const fault = this.takeFault(path);
    // A delay combines with the other fields. A fault with nothing but a delay goes on to the real
    // reply, only later.
    if (fault?.delayMs) await new Promise((ok) => setTimeout(ok, fault.delayMs));
    if (fault?.status && fault.status !== 200) return sendJson(res, fault.status, { message: 'fault' });
    if (fault?.rawBody !== undefined) {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(fault.rawBody);
      return;
    }
    // The last in order: a status other than 200 wins over rawBody, and rawBody wins over code.
    if (fault?.code !== undefined) return sendJson(res, 200, { code: fault.code, msg: fault.msg ?? '' });

    if (req.headers.platform !== '0' || req.headers.appkey !== config.appKey) {
      return sendJson(res, 403, { code: 403, msg: '应用未授权' });
    }
    const route = this.routes.get(`${method} ${path}`);
    if (!route) return sendJson(res, 404, { code: 404, msg: '接口不存在' });

    const token = req.headers.authorization;
    // An unknown token gives null, the same as no token; public routes still run and see that
    // null.
    const userId = typeof token === 'string' && token !== '' ? (this.state.tokens.get(token) ?? null) : null;
    if (route.private && userId === null) {
      // An expired login is sent with HTTP 200; the client has to look at the code in the body.
      return sendJson(res, 200, { code: 9001, msg: '登录已过期，请重新登录' });
    }
    const request: ApiRequest = { method, path, query, body, headers: req.headers as ApiRequest['headers'], userId, state: this.state };
    const reply: ApiReply = await route.handle(request);
    sendJson(res, 200, reply);
  }

  /**
   * Finds the first fault for the path and counts one use. With times 2, the first request leaves
   * 1 and the second reaches 0 and removes the fault, yet both still receive it.
   */
  private takeFault(path: string): Fault | undefined {
    const index = this.faults.findIndex((f) => f.path.replace(/^\/+/, '') === path);
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  private async control(req: IncomingMessage, res: ServerResponse, action: string): Promise<void> {
    const raw = req.method === 'POST' ? await readBody(req) : '';
    let input: Record<string, unknown> = {};
    try {
      input = raw ? (JSON.parse(raw) as Record<string, unknown>) : {};
    } catch {
      return sendJson(res, 400, { error: 'body is not JSON' });
    }
    switch (action) {
      case 'reset':
        this.reset();
        return sendJson(res, 200, { ok: true });
      case 'fault':
        if (typeof input.path !== 'string') return sendJson(res, 400, { error: 'path is required' });
        // Put in front, so the newest fault for a path wins; once it is used up, an older one for
        // that path applies again.
        this.faults.unshift(input as unknown as Fault);
        return sendJson(res, 200, { ok: true });
      case 'journal':
        return sendJson(res, 200, this.journal);
      default:
        return sendJson(res, 404, { error: `unknown control ${action}` });
    }
  }

  private serveStatic(req: IncomingMessage, res: ServerResponse, pathname: string): void {
    if (!this.distDir) return sendJson(res, 404, { error: 'no web export' });
    const root = resolve(this.distDir);
    let file = resolve(join(root, normalize(pathname)));
    if (!file.startsWith(root)) return sendJson(res, 403, { error: 'forbidden' });
    if (!existsSync(file) || statSync(file).isDirectory()) {
      // Routes of the single-page app all load index.html.
      if (extname(pathname) !== '') return sendJson(res, 404, { error: 'not found' });
      // So /orders/3010 loads the app, which does its own routing, while a missing /x.js gets a
      // 404 and not a page of HTML in place of a script.
      file = join(root, 'index.html');
      if (!existsSync(file)) return sendJson(res, 404, { error: 'web export missing' });
    }
    const ext = extname(file);
    const type = MIME[ext] ?? 'application/octet-stream';
    // Files under /_expo/ may be kept for a year without asking again. The rest, index.html above
    // all, must be checked with the server on each use, so a new build is picked up.
    const cache = file.includes('/_expo/') ? 'public, max-age=31536000, immutable' : 'no-cache';
    const acceptsGzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    if (acceptsGzip && COMPRESSIBLE.has(ext)) {
      let packed = this.gzipCache.get(file);
      if (!packed) {
        // Level 9 is the slowest setting, so a file is packed on first request and then reused by
        // its path; reset() leaves these copies alone.
        packed = gzipSync(readFileSync(file), { level: 9 });
        this.gzipCache.set(file, packed);
      }
      // Vary keeps a shared cache from giving the packed copy to a client that didn't ask for
      // gzip.
      res.writeHead(200, { 'content-type': type, 'content-encoding': 'gzip', vary: 'Accept-Encoding', 'cache-control': cache });
      res.end(packed);
      return;
    }
    res.writeHead(200, { 'content-type': type, 'cache-control': cache });
    createReadStream(file).pipe(res);
  }
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((ok, fail) => {
    const parts: Buffer[] = [];
    req.on('data', (c: Buffer) => parts.push(c));
    // Decoded only once joined: a Chinese character takes several bytes and may be split between
    // two chunks.
    req.on('end', () => ok(Buffer.concat(parts).toString('utf8')));
    req.on('error', fail);
  });
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  // Never cached, so a changed state or a new fault shows in the very next reply.
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(JSON.stringify(value));
}

/**
 * The caller owns the returned service and must close it to free the port.
 */
export async function startStandIn(options: StartOptions = {}): Promise<{ url: string; service: StandInService }> {
  const service = new StandInService(options.distDir);
  const url = await service.listen(options.port ?? 0, options.host ?? '127.0.0.1');
  return { url, service };
}
