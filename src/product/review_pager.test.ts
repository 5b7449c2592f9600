/*
 * Tests the paging rules as plain functions, with no screen or network. A small service answers
 * page requests, and run replays a list of loads against it, carrying the pager from step to step
 * as the screen would. Each step records what was requested and what the pager held afterwards, so
 * a case reads as a table of steps and results. A second table feeds in single replies of unusual
 * shape.
 */
import { applyReviewReply, initialReviewPager, pageToRequest, type ReviewLoad, type ReviewPager } from './review_pager';

// A service holding `total` reviews, answering like the real one: ten a page.
function service(total: number) {
  // No reviews still make one page, so the first reply reads as page 1 of 1 and ends the list. For
  // 25 reviews this gives 3.
  const lastPage = Math.max(1, Math.ceil(total / 10));
  // Ids run on across pages: page 3 of 25 reviews holds ids 21 to 25. That lets a test tell a page
  // that was added from one that was repeated.
  return (page: number) => ({
    code: 200,
    data: {
      current_page: page,
      last_page: lastPage,
      data: Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => ({ id: (page - 1) * 10 + i + 1 })),
    },
  });
}

/**
 * Carries no data, so the rows can only come from the pager that was there before.
 */
const failed = { code: 1001, msg: '网络异常' };

type Step = [ReviewLoad, 'ok' | 'fail'];

/**
 * Starts from the initial pager each time, so cases do not affect one another.
 */
function run(total: number, steps: Step[]) {
  const reply = service(total);
  let pager: ReviewPager = initialReviewPager;
  const seen: { asked: number | null; rows: number; lastId: unknown; noMore: boolean }[] = [];
  for (const [kind, outcome] of steps) {
    // Pulling up does nothing once the last page is in.
    const asked = kind === 'more' && pager.noMore ? null : pageToRequest(pager, kind);
    // A failed reply yields null, and the previous pager then carries on to the next step. This is
    // the caller's half of the rule that failures change nothing.
    if (asked !== null) pager = applyReviewReply(pager, kind, outcome === 'ok' ? reply(asked) : failed) ?? pager;
    // lastId is undefined while there are no rows.
    seen.push({ asked, rows: pager.rows.length, lastId: pager.rows.at(-1)?.id, noMore: pager.noMore });
  }
  return seen;
}

describe('review pager', () => {
  // The fourth pull finds noMore set, so it asks for nothing and the 25 rows stay.
  it('pages 25 reviews as 10, 20, 25 and then loads nothing more', () => {
    expect(run(25, [['more', 'ok'], ['more', 'ok'], ['more', 'ok'], ['more', 'ok']])).toEqual([
      { asked: 1, rows: 10, lastId: 10, noMore: false },
      { asked: 2, rows: 20, lastId: 20, noMore: false },
      { asked: 3, rows: 25, lastId: 25, noMore: true },
      { asked: null, rows: 25, lastId: 25, noMore: true },
    ]);
  });

  // In the failed refresh case, two pages leave the next page at 3. The refresh asks for page 1
  // and fails, so the next pull-up must still ask for 3 and reach 25 rows.
  it.each<[string, number, Step[], { asked: number | null; rows: number; noMore: boolean }[]]>([
    [
      'a refresh after the last page shows the first 10 again and pages 2 and 3 load again',
      25,
      [['more', 'ok'], ['more', 'ok'], ['more', 'ok'], ['refresh', 'ok'], ['more', 'ok'], ['more', 'ok']],
      [
        { asked: 1, rows: 10, noMore: false },
        { asked: 2, rows: 20, noMore: false },
        { asked: 3, rows: 25, noMore: true },
        { asked: 1, rows: 10, noMore: false },
        { asked: 2, rows: 20, noMore: false },
        { asked: 3, rows: 25, noMore: true },
      ],
    ],
    [
      'a failed pull-up asks for the same page again',
      25,
      [['more', 'ok'], ['more', 'fail'], ['more', 'ok']],
      [
        { asked: 1, rows: 10, noMore: false },
        { asked: 2, rows: 10, noMore: false },
        { asked: 2, rows: 20, noMore: false },
      ],
    ],
    [
      'a failed refresh keeps the rows and the page number: the next pull-up adds page 3, not page 1',
      25,
      [['more', 'ok'], ['more', 'ok'], ['refresh', 'fail'], ['more', 'ok']],
      [
        { asked: 1, rows: 10, noMore: false },
        { asked: 2, rows: 20, noMore: false },
        { asked: 1, rows: 20, noMore: false },
        { asked: 3, rows: 25, noMore: true },
      ],
    ],
    [
      'a failed refresh after the last page keeps the end of the list',
      25,
      [['more', 'ok'], ['more', 'ok'], ['more', 'ok'], ['refresh', 'fail'], ['more', 'ok']],
      [
        { asked: 1, rows: 10, noMore: false },
        { asked: 2, rows: 20, noMore: false },
        { asked: 3, rows: 25, noMore: true },
        { asked: 1, rows: 25, noMore: true },
        { asked: null, rows: 25, noMore: true },
      ],
    ],
    ['no reviews: one empty page and the end', 0, [['more', 'ok']], [{ asked: 1, rows: 0, noMore: true }]],
    ['exactly ten: one page and the end', 10, [['more', 'ok']], [{ asked: 1, rows: 10, noMore: true }]],
  ])('%s', (_, total, steps, expected) => {
    // The table leaves out lastId, so it is dropped before comparing.
    expect(run(total, steps).map(({ asked, rows, noMore }) => ({ asked, rows, noMore }))).toEqual(expected);
  });

  // Text numbers must compare as numbers: 1 of 3 leaves more to load and moves on to page 2. With
  // both numbers absent the two sides read alike, which counts as the end, so the page stays at 1
  // and an incomplete reply cannot cause endless requests.
  it.each([
    ['page numbers as texts', { code: 200, data: { current_page: '1', last_page: '3', data: [{ id: 1 }] } }, { page: 2, noMore: false }],
    ['no page numbers: taken as the last page', { code: 200, data: { data: [{ id: 1 }] } }, { page: 1, noMore: true }],
    ['a data that is not a page map', { code: 200, data: 'x' }, { page: 1, noMore: true }],
  ])('reads a reply with %s', (_, result, expected) => {
    const next = applyReviewReply(initialReviewPager, 'more', result);
    // A null result passes through and fails the comparison, where reading its page would throw.
    expect(next && { page: next.page, noMore: next.noMore }).toEqual(expected);
  });
});
