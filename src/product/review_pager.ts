import { asMap, asMapList, isOk, readInt, type JsonMap } from '../utils/read';

// Paging of the review page. The rows, the next page number and the end-of-list state change
// only when a reply succeeds: a failed refresh keeps what was shown, and the next pull-up
// asks again for the page it would have asked for before.

export const REVIEW_PAGE_SIZE = 10;

export interface ReviewPager {
  rows: JsonMap[];
  /** The page the next pull-up asks for. */
  page: number;
  /** The last page has arrived: pulling up loads nothing until a refresh succeeds. */
  noMore: boolean;
}

export type ReviewLoad = 'more' | 'refresh';

export const initialReviewPager: ReviewPager = { rows: [], page: 1, noMore: false };

/** The page a load asks for: a refresh starts again at the first. */
export function pageToRequest(pager: ReviewPager, kind: ReviewLoad): number {
  return kind === 'refresh' ? 1 : pager.page;
}

/** The pager after a reply to a load of `kind`; null when the reply failed and nothing changes. */
export function applyReviewReply(pager: ReviewPager, kind: ReviewLoad, result: unknown): ReviewPager | null {
  if (!isOk(result)) return null;
  const data = asMap(asMap(result).data);
  const requested = pageToRequest(pager, kind);
  const fresh = asMapList(data.data);
  const rows = kind === 'refresh' ? fresh : [...pager.rows, ...fresh];
  const noMore = readInt(data.current_page) >= readInt(data.last_page);
  return { rows, page: noMore ? requested : requested + 1, noMore };
}
