/*
 * Pins down how offers are matched with the user's own coupons and what a tap on an offer does.
 * `markHeld` writes `is_get` and `coupon_item_id` into the offers, and `rowTap` lets a row be
 * chosen when it carries that item id and the amount allows it. The time is passed in, so the
 * results don't depend on the day the tests run.
 */
import { markHeld, rowTap } from './coupon_choice';

/**
 * Months count from 0, so this is 1 June 2026, local midnight. The expired sample closes on 31
 * May, the day before.
 */
const NOW = new Date(2026, 5, 1).getTime();
/**
 * `id` is the user's own coupon, `coupon_id` the offer it came from; `markHeld` matches the latter
 * with the offer's `id`.
 */
const live = (id: number, couponId: number) => ({ id, coupon_id: couponId, is_use: 0, closing_time: '2027-01-01 00:00:00' });
const used = (id: number, couponId: number) => ({ id, coupon_id: couponId, is_use: 1, closing_time: '2027-01-01 00:00:00' });
const expired = (id: number, couponId: number) => ({ id, coupon_id: couponId, is_use: 0, closing_time: '2026-05-31' });

describe('marks of held coupons, written into the caller maps', () => {
  it('marks the very maps it was given, through the first live coupon of the user', () => {
    const a: Record<string, unknown> = { id: 1, name: 'A' };
    const b: Record<string, unknown> = { id: 2, name: 'B' };
    const c: Record<string, unknown> = { id: 3, name: 'C', is_get: true, coupon_item_id: 70 };
    const list = [a, b, c];
    // Offer 1 has two live coupons and takes the first, 11. Offer 2 skips the spent 20 and takes
    // 21. Offer 3 has no match.
    markHeld(list, [live(11, 1), live(12, 1), used(20, 2), live(21, 2)], NOW);
    expect(list[0]).toBe(a);
    expect(a).toEqual({ id: 1, name: 'A', is_get: true, coupon_item_id: 11 });
    // A spent coupon earlier in the list does not hide a live one.
    expect(b).toEqual({ id: 2, name: 'B', is_get: true, coupon_item_id: 21 });
    // Not in the user's list: an earlier mark stays.
    expect(c).toEqual({ id: 3, name: 'C', is_get: true, coupon_item_id: 70 });
  });

  it.each([
    ['used', used(30, 5)],
    ['expired', expired(30, 5)],
  ])('a %s coupon marks the offer received but leaves nothing to choose', (_, mine) => {
    const offer: Record<string, unknown> = { id: 5 };
    markHeld([offer], [mine], NOW);
    // `toEqual` treats a key set to undefined like a missing one, so either way of clearing the
    // item id passes.
    expect(offer).toEqual({ id: 5, is_get: true });

    // Its item id, sent by the server earlier, is taken away too.
    const stale: Record<string, unknown> = { id: 5, coupon_item_id: 30 };
    markHeld([stale], [mine], NOW);
    expect(stale).toEqual({ id: 5, is_get: true });
    expect(rowTap(stale, 100, true, null)).toEqual({ kind: 'none' });
  });

  it('keeps an item id just received that the loaded list does not know yet', () => {
    const offer: Record<string, unknown> = { id: 5, is_get: true, coupon_item_id: 99 };
    // 99 is not in the user's list, unlike 30 in the test above, so it is kept although the one
    // listed coupon of this offer is spent.
    markHeld([offer], [used(30, 5)], NOW);
    expect(offer.coupon_item_id).toBe(99);
  });

  it('matches ids sent as numbers or texts', () => {
    const offer: Record<string, unknown> = { id: '8' };
    markHeld([offer], [{ id: '40', coupon_id: 8, is_use: '0', closing_time: '2027-01-01' }], NOW);
    // The item id is written as it came, still a text.
    expect(offer.coupon_item_id).toBe('40');
  });
});

describe('a tap on a row', () => {
  const held = { id: 1, order_use_limit: '100', coupon_item_id: 11 };
  const notHeld = { id: 2, order_use_limit: '0' };
  const free = { id: 3, order_use_limit: '', coupon_item_id: 13 };

  // Columns: row, order amount, choose mode, chosen row, outcome. The minimum must be exceeded:
  // 100 against 100 does nothing, 100.01 closes with the coupon. Closing with undefined clears the
  // choice, but at 50 the amount check comes first and even the chosen row stays as it is.
  it.each([
    ['receive mode, held', held, 500, false, null, { kind: 'none' }],
    ['receive mode, not held', notHeld, 500, false, null, { kind: 'none' }],
    ['amount equal to the minimum', held, 100, true, null, { kind: 'none' }],
    ['amount a cent above the minimum', held, 100.01, true, null, { kind: 'close', coupon: held }],
    ['no minimum at amount 0', free, 0, true, null, { kind: 'close', coupon: free }],
    ['the chosen row takes the choice back', held, 200, true, held, { kind: 'close', coupon: undefined }],
    ['the chosen row the amount does not allow', held, 50, true, held, { kind: 'none' }],
    ['a usable row not held yet', notHeld, 200, true, null, { kind: 'none' }],
  ])('%s', (_, coupon, amount, choose, chosen, outcome) => {
    expect(rowTap(coupon, amount, choose, chosen)).toEqual(outcome);
  });

  it('compares the chosen coupon by identity, not by content', () => {
    // The copy has the same fields yet counts as a new choice, so a caller must pass the very
    // object from its list for a second tap to undo the first.
    expect(rowTap({ ...held }, 200, true, held)).toEqual({ kind: 'close', coupon: expect.objectContaining({ id: 1 }) });
  });
});
