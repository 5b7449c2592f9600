/*
 * Pages the messages of the state; a page past the end gives an empty list.
 */
import { field, ok, type Route } from './route';

// The push messages, ten (or `limit`) a page, in the order kept.

const DEFAULT_LIMIT = 10;

/**
 * Accepts digits only and above zero, so '0', '-1' and an empty text all give the fallback.
 */
function wholeNumber(text: string, fallback: number): number {
  return /^\d+$/.test(text.trim()) && Number(text) > 0 ? Number(text) : fallback;
}

export const messageRoutes: Route[] = [
  {
    method: 'GET',
    path: 'api/pushMsg',
    handle: (req) => {
      const page = wholeNumber(field(req, 'page'), 1);
      const limit = wholeNumber(field(req, 'limit'), DEFAULT_LIMIT);
      const all = req.state.messages;
      // An empty list still counts as one page.
      const lastPage = Math.max(1, Math.ceil(all.length / limit));
      return ok({
        current_page: page,
        last_page: lastPage,
        per_page: limit,
        total: all.length,
        data: all.slice((page - 1) * limit, page * limit),
      });
    },
  },
];
