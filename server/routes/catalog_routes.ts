import { categories } from '../fixtures/categories';
import { articles, productLists } from '../fixtures/home';
import { reviews } from '../fixtures/reviews';
import type { State } from '../state';
import { originOf, withOrigin } from './origin';
import { fail, field, ok, type ApiRequest, type Route } from './route';

// The catalogue's endpoints: the category tree, the search, the reviews of a product and the
// article page. The data is kept per state, so a reset starts again from the fixtures; tests
// change it through `catalogStore`.

type Json = Record<string, unknown>;

export interface CatalogStore {
  categories: Json[];
  /** Product rows the search looks through, each once. */
  searchRows: Json[];
  reviews: Record<string, Json[]>;
  articles: Json[];
}

function uniqueRows(lists: Json[][]): Json[] {
  const seen = new Set<unknown>();
  const rows: Json[] = [];
  for (const row of lists.flat()) {
    if (seen.has(row.id)) continue;
    seen.add(row.id);
    rows.push(row);
  }
  return rows;
}

const stores = new WeakMap<State, CatalogStore>();

export function catalogStore(state: State): CatalogStore {
  let store = stores.get(state);
  if (!store) {
    store = structuredClone({ categories, searchRows: uniqueRows(Object.values(productLists)), reviews, articles });
    stores.set(state, store);
  }
  return store;
}

/** A positive whole number from a query field, or the fallback. */
function positiveField(req: ApiRequest, name: string, fallback: number, max = 100): number {
  const text = field(req, name).trim();
  if (!/^\d+$/.test(text)) return fallback;
  const n = Number(text);
  return n >= 1 ? Math.min(n, max) : fallback;
}

/** One page of `rows` in the service's paged form. */
function paged(req: ApiRequest, rows: Json[], defaultLimit: number): Json {
  const page = positiveField(req, 'page', 1, 10000);
  const limit = positiveField(req, 'limit', defaultLimit);
  const lastPage = Math.max(1, Math.ceil(rows.length / limit));
  return {
    current_page: page,
    last_page: lastPage,
    per_page: limit,
    total: rows.length,
    data: withOrigin(rows.slice((page - 1) * limit, page * limit), originOf(req)),
  };
}

/** Rows whose name holds any of the keywords (separated by blanks); blanks alone match nothing. */
function search(rows: Json[], keywords: string): Json[] {
  const terms = keywords.split(/\s+/).filter((t) => t !== '');
  if (terms.length === 0) return [];
  return rows.filter((row) => {
    const name = typeof row.name === 'string' ? row.name : '';
    return terms.some((t) => name.includes(t));
  });
}

export const catalogRoutes: Route[] = [
  { method: 'GET', path: 'api/category', handle: (req) => ok(withOrigin(catalogStore(req.state).categories, originOf(req))) },
  {
    method: 'GET',
    path: 'api/searchs',
    handle: (req) => ok(paged(req, search(catalogStore(req.state).searchRows, field(req, 'keywords')), 20)),
  },
  {
    method: 'GET',
    path: 'api/productreview',
    handle: (req) => {
      const id = field(req, 'product_id').trim();
      if (!/^\d+$/.test(id)) return fail('产品不存在');
      return ok(paged(req, catalogStore(req.state).reviews[String(Number(id))] ?? [], 10));
    },
  },
  {
    method: 'GET',
    path: 'api/worker/news/detail',
    handle: (req) => {
      const id = field(req, 'id').trim();
      const article = /^\d+$/.test(id) ? catalogStore(req.state).articles.find((a) => a.id === Number(id)) : undefined;
      return article ? ok(withOrigin(article, originOf(req))) : fail('文章不存在');
    },
  },
];
