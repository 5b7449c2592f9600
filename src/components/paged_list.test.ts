/*
 * Checks how a page reply is merged into a list's state: which rows result, which page comes next
 * and whether the list has ended. Each case hands a state and a reply to `applyPage` and compares
 * the returned state, where null stands for no change.
 */
import { applyPage, initialPaged, type PagedState } from './paged_list';

/**
 * The parameters are `unknown` so that cases can pass numbers as strings and rows that are not
 * maps.
 */
const page = (current: unknown, last: unknown, rows: unknown, code = 200) => ({ code, msg: '', data: { current_page: current, last_page: last, data: rows } });
type Row = { id: number };
/**
 * Builds the expected state: `at([1], 2)` holds row 1 and asks for page 2 next.
 */
const at = (rows: number[], nextPage: number, noMore = false): PagedState<Row> => ({ rows: rows.map((id) => ({ id })), nextPage, noMore });

describe('applyPage', () => {
  // Page 1 of 3 makes 2 the next page, while page 3 of 3 ends the list and leaves `nextPage` at 3.
  it.each([
    ['a first page of three', initialPaged<Row>(), false, page(1, 3, [{ id: 1 }]), at([1], 2)],
    ['a further page appends', at([1], 2), false, page(2, 3, [{ id: 2 }]), at([1, 2], 3)],
    ['the last page ends the list', at([1, 2], 3), false, page(3, 3, [{ id: 3 }]), at([1, 2, 3], 3, true)],
    ['a page past the last also ends it', initialPaged<Row>(), false, page(2, 1, []), at([], 2, true)],
    ['a refresh replaces the rows', at([1, 2], 3), true, page(1, 2, [{ id: 9 }]), at([9], 2)],
    ['rows that are not maps are dropped', initialPaged<Row>(), false, page('1', '1', [null, 3, { id: 4 }]), at([4], 1, true)],
  ])('%s', (_name, before, refresh, reply, after) => {
    expect(applyPage(before, refresh, reply)).toEqual(after);
  });

  it.each([
    ['a failed reply', { code: 500, msg: '服务器错误' }],
    ['a network failure', null],
    ['a 200 without data', { code: 200 }],
    ['an error code with pages', page(1, 1, [{ id: 5 }], 400)],
  ])('%s changes nothing', (_name, reply) => {
    expect(applyPage(at([1], 2), false, reply)).toBeNull();
  });

  it('moves the pages on any code when the list asks for it, adding no rows', () => {
    // The rows stay [1] despite the row 5 in the reply; only the end of the list is taken over.
    expect(applyPage(at([1], 2), false, page(2, 2, [{ id: 5 }], 400), { pagesOnAnyCode: true })).toEqual(at([1], 2, true));
  });
});
