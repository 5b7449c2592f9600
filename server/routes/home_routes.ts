import { articles, homeBlocks, productLists, recommendations } from '../fixtures/home';
import type { State } from '../state';
import { field, ok, type ApiRequest, type Route } from './route';

// The home page's endpoints: the blocks, the recommendations, the articles and the product
// lists. The data is kept per state, so a reset starts again from the fixtures; tests change
// it through `homeStore`.

type Json = Record<string, unknown>;

export interface HomeStore {
  blocks: unknown[];
  recommendations: Json[];
  articles: Json[];
  productLists: Record<string, Json[]>;
}

const stores = new WeakMap<State, HomeStore>();

export function homeStore(state: State): HomeStore {
  let store = stores.get(state);
  if (!store) {
    store = structuredClone({ blocks: homeBlocks, recommendations, articles, productLists });
    stores.set(state, store);
  }
  return store;
}

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The address the app reached the stand-in at; a malformed Host header falls back to loopback. */
function originOf(req: ApiRequest): string {
  const host = req.headers.host;
  return typeof host === 'string' && HOST.test(host) ? `http://${host}` : 'http://127.0.0.1';
}

/** A deep copy in which every picture path ("/img/...") is absolute. */
function withOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') return value.replace(/(^|["'\s(])\/img\//g, `$1${origin}/img/`) as T;
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin)) as T;
  if (value && typeof value === 'object') {
    const out: Json = {};
    for (const [k, v] of Object.entries(value)) out[k] = withOrigin(v, origin);
    return out as T;
  }
  return value;
}

export const homeRoutes: Route[] = [
  { method: 'GET', path: 'api/index', handle: (req) => ok(withOrigin(homeStore(req.state).blocks, originOf(req))) },
  { method: 'GET', path: 'api/reclist', handle: (req) => ok(withOrigin(homeStore(req.state).recommendations, originOf(req))) },
  {
    method: 'GET',
    path: 'api/article',
    handle: (req) => {
      const list = homeStore(req.state).articles;
      return ok({ total: list.length, data: withOrigin(list, originOf(req)) });
    },
  },
  {
    method: 'GET',
    path: 'api/product/newlist',
    handle: (req) => {
      const id = field(req, 'category_id').trim();
      const rows = /^\d+$/.test(id) ? (homeStore(req.state).productLists[String(Number(id))] ?? []) : [];
      return ok(withOrigin(rows, originOf(req)));
    },
  },
];
