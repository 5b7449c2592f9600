import type { State } from '../state';

export interface ApiRequest {
  method: 'GET' | 'POST';
  /** Path without its leading slash, e.g. "api/setting". */
  path: string;
  query: Record<string, string | string[]>;
  body: unknown;
  headers: Record<string, string | undefined>;
  /** The logged-in member, or null without a valid token. */
  userId: number | null;
  state: State;
}

export interface ApiReply {
  code: number;
  msg: string;
  data?: unknown;
}

export interface Route {
  method: 'GET' | 'POST';
  path: string;
  /** Needs a logged-in member: answered with 9001 otherwise. */
  private?: boolean;
  handle(req: ApiRequest): ApiReply | Promise<ApiReply>;
}

export const ok = (data?: unknown, msg = '操作成功'): ApiReply =>
  data === undefined ? { code: 200, msg } : { code: 200, msg, data };

export const fail = (msg: string, code = 400): ApiReply => ({ code, msg });

/** A query or body field as text ("" when absent). */
export function field(req: ApiRequest, name: string): string {
  const fromQuery = req.query[name];
  if (typeof fromQuery === 'string') return fromQuery;
  if (Array.isArray(fromQuery)) return fromQuery[0] ?? '';
  const body = req.body;
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const v = (body as Record<string, unknown>)[name];
    if (typeof v === 'string') return v;
    if (typeof v === 'number') return String(v);
  }
  return '';
}
