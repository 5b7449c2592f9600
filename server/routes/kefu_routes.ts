import type { IncomingMessage, ServerResponse } from 'node:http';

import { originOf } from './origin';
import type { ApiRequest } from './route';

// The customer-service chat page of the stand-in: a static page at /kefu/index.html that
// shows who the customer is. The settings name it by a path on the stand-in, which the
// settings reply turns into a full address on the origin the app reached.

export const KEFU_PAGE_PATH = '/kefu/index.html';

/** The settings list, with a value that is a path on the stand-in written as a full address. */
export function settingsFor(req: ApiRequest): unknown[] {
  const origin = originOf(req);
  return req.state.settings.map((s) =>
    s.name === 'online_kefu_h5_url' && typeof s.value === 'string' && s.value.startsWith('/') ? { ...s, value: origin + s.value } : s,
  );
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Serves the chat page; false for any other path. */
export function handleKefuPage(req: IncomingMessage, res: ServerResponse, pathname: string): boolean {
  if (pathname !== KEFU_PAGE_PATH || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
  const url = new URL(req.url ?? '/', 'http://localhost');
  const customer = url.searchParams.get('customer') ?? '';
  const page = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>在线客服</title>
<style>body{margin:0;padding:24px 16px;font:15px/1.6 sans-serif;color:#333}h1{font-size:20px;margin:0 0 12px}
pre{white-space:pre-wrap;word-break:break-all;background:#f4f4f4;padding:12px;border-radius:6px}</style></head>
<body><h1>在线客服</h1><p>您好，请问有什么可以帮您？</p><pre id="customer">${escapeHtml(customer)}</pre></body></html>
`;
  res.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
    'cache-control': 'no-cache',
  });
  res.end(req.method === 'HEAD' ? undefined : page);
  return true;
}
