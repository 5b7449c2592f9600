import type { IncomingMessage, ServerResponse } from 'node:http';

import type { State } from '../state';
import { originOf } from './origin';
import { fail, field, type Route } from './route';

// The two-step picture upload: api/getUploadUrl hands out an address on the stand-in itself,
// the app PUTs the bytes there, and the picture is then served at its public address.

const UPLOAD_PREFIX = '/__upload/';
const PUBLIC_PREFIX = '/uploads/';
const MAX_BYTES = 20 * 1024 * 1024;

const BUCKETS = new Set(['image', 'cert']);
const TYPES: Record<string, string> = {
  '.jpeg': 'image/jpeg',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
};

interface Upload {
  type: string;
  bytes: Buffer | null;
}

// Kept per state, so a reset of the service forgets every upload.
const uploadsByState = new WeakMap<State, Map<string, Upload>>();

function uploadsOf(state: State): Map<string, Upload> {
  let uploads = uploadsByState.get(state);
  if (!uploads) {
    uploads = new Map();
    uploadsByState.set(state, uploads);
  }
  return uploads;
}

export const uploadRoutes: Route[] = [
  {
    method: 'GET',
    path: 'api/getUploadUrl',
    private: true,
    handle: (req) => {
      const bucket = field(req, 'bucket');
      const ext = field(req, 'ext');
      if (!BUCKETS.has(bucket)) return fail('存储区不存在');
      const type = TYPES[ext];
      if (!type) return fail('文件类型不支持');
      const name = `${bucket}/${req.state.nextId++}${ext}`;
      uploadsOf(req.state).set(name, { type, bytes: null });
      const origin = originOf(req);
      return {
        code: 0,
        msg: '操作成功',
        data: { upload_url: `${origin}${UPLOAD_PREFIX}${name}`, preview_url: `${origin}${PUBLIC_PREFIX}${name}` },
      };
    },
  },
];

function readBytes(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((ok, failed) => {
    const parts: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size <= MAX_BYTES) parts.push(c);
    });
    req.on('end', () => ok(size <= MAX_BYTES ? Buffer.concat(parts) : null));
    req.on('error', failed);
  });
}

/**
 * Answers a PUT on a handed-out upload address or a GET of a stored picture. False when the
 * request is neither, for the caller to go on with.
 */
export async function handleUpload(state: State, req: IncomingMessage, res: ServerResponse, pathname: string): Promise<boolean> {
  const uploads = uploadsOf(state);
  if (req.method === 'PUT' && pathname.startsWith(UPLOAD_PREFIX)) {
    const upload = uploads.get(pathname.slice(UPLOAD_PREFIX.length));
    const bytes = await readBytes(req);
    const status = !upload ? 403 : !bytes || bytes.length === 0 ? 400 : 200;
    if (upload && status === 200) upload.bytes = bytes;
    res.writeHead(status, { 'content-type': 'text/plain' });
    res.end(status === 200 ? 'ok' : 'refused');
    return true;
  }
  if (req.method === 'GET' && pathname.startsWith(PUBLIC_PREFIX)) {
    const upload = uploads.get(pathname.slice(PUBLIC_PREFIX.length));
    if (!upload?.bytes) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
    } else {
      res.writeHead(200, { 'content-type': upload.type, 'cache-control': 'no-store' });
      res.end(upload.bytes);
    }
    return true;
  }
  return false;
}
