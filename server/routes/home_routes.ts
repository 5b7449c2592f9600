import { articles, homeBlocks, productLists, recommendations } from '../fixtures/home';
import type { State } from '../state';
import { originOf, withOrigin } from './origin';
import { field, ok, type Route } from './route';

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
