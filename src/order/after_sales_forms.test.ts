/*
 * Checks the pure functions that build and change the refund, complaint and review bodies, with no
 * rendering or network. Each test feeds the result of one function into the next, as a form would
 * while the user edits it. Key order is part of what is checked, so several tests compare entries
 * or key lists, since toEqual on plain objects ignores order.
 */
import {
  chooseRefundReason,
  chooseRefundType,
  complaintBody,
  initialComplaint,
  initialRefundForm,
  refundAmountOf,
  refundBody,
  reviewBody,
  touch,
} from './after_sales_forms';

/**
 * Both ids are needed: the refund and complaint bodies take only the order id, the review body
 * takes the product id too.
 */
const order = { id: 3007, product_id: 101 };

describe('refund form', () => {
  it('sends its defaults with the order id in the server’s key order', () => {
    expect(Object.entries(refundBody(initialRefundForm(), order))).toEqual([
      ['type_id', 0],
      ['reason_id', 0],
      ['refund_amount', '0.00'],
      ['remark', ''],
      ['pic_url', []],
      ['order_id', 3007],
    ]);
  });

  it('changes nothing for the type chosen already, and resets the reason for a new one', () => {
    // The non-null assertion holds because the initial type id is 0, which differs from 1.
    let form = chooseRefundType(initialRefundForm(), { id: 1, name: '未服务退款' })!;
    form = chooseRefundReason(form, { id: 11, name: '不想要了' });
    expect(chooseRefundType(form, { id: 1, name: '未服务退款' })).toBeNull();
    expect([form.params.reason_id, form.reasonName]).toEqual([11, '不想要了']);

    // The reason chosen under type 1 must not survive: reason_id goes from 11 back to 0 and its
    // label back to the placeholder.
    const next = chooseRefundType(form, { id: 2, name: '服务不满意' })!;
    expect(next.params).toMatchObject({ type_id: 2, reason_id: 0 });
    expect([next.typeId, next.reasonId, next.typeName, next.reasonName]).toEqual([2, 0, '服务不满意', '请选择']);
    // Spreading the old params keeps each key in its first place, even though type_id and
    // reason_id are rewritten.
    expect(Object.keys(next.params)).toEqual(['type_id', 'reason_id', 'refund_amount', 'remark', 'pic_url']);
  });

  it('compares a type id as JSON: the text "1" is another type than the number 1', () => {
    const form = chooseRefundType(initialRefundForm(), { id: 1, name: 'a' })!;
    expect(chooseRefundType(form, { id: '1', name: 'a' })).not.toBeNull();
    // The first type with id 0 counts as chosen already.
    expect(chooseRefundType(initialRefundForm(), { id: 0, name: 'zero' })).toBeNull();
  });

  // Columns are the case name, the reply, and the amount expected back. Text stays text and a
  // number stays a number, so the value can be sent on in the type it came in.
  it.each([
    ['an amount as text', { code: 200, data: '88.50' }, '88.50'],
    ['an amount as a number', { code: 200, data: 88.5 }, 88.5],
    ['a refused request', { code: 400, msg: '不可退款' }, null],
    ['no amount', { code: 200, data: null }, null],
    ['an amount that is no number', { code: 200, data: 'abc' }, null],
  ])('reads the refundable amount of %s', (_name, reply, expected) => {
    expect(refundAmountOf(reply)).toBe(expected);
  });
});

describe('complaint body', () => {
  it('starts with type 0, no text and no pictures, and ends with the order id as received', () => {
    expect(Object.entries(complaintBody(initialComplaint(), order))).toEqual([
      ['type_id', 0],
      ['remark', ''],
      ['pic_url', []],
      ['order_id', 3007],
    ]);
  });
});

describe('review body', () => {
  it('asks for a score first', () => {
    // Score 0 means no star is lit, and the result is null rather than a body with a zero score.
    expect(reviewBody({}, order, 0)).toBeNull();
  });

  it.each([
    ['untouched', [], ['order_id', 'score', 'product_id']],
    ['text typed and deleted', [['content', '']], ['content', 'order_id', 'score', 'product_id']],
    ['pictures first, then text', [['pic_url', ['a']], ['content', '好'], ['pic_url', []]], ['pic_url', 'content', 'order_id', 'score', 'product_id']],
    ['text first, then pictures', [['content', '好'], ['pic_url', ['a']]], ['content', 'pic_url', 'order_id', 'score', 'product_id']],
  ] as const)('keeps the keys in first-touch order: %s', (_name, steps, keys) => {
    let params = {};
    // A key touched twice keeps its first position: pic_url, content, pic_url ends as pic_url,
    // content.
    for (const [key, value] of steps) params = touch(params, key, value);
    const body = reviewBody(params, order, 3)!;
    expect(Object.keys(body)).toEqual(keys);
    expect([body.order_id, body.score, body.product_id]).toEqual([3007, 3, 101]);
  });

  it('overwrites the order keys of an earlier refused submission in place', () => {
    const first = reviewBody(touch({}, 'content', '好'), order, 2)!;
    // The first body is passed back in as params, as after a refusal. Its order_id, score and
    // product_id are replaced where they stand, so score goes from 2 to 4 without moving.
    const again = reviewBody(first, order, 4)!;
    expect(Object.keys(again)).toEqual(['content', 'order_id', 'score', 'product_id']);
    expect(again.score).toBe(4);
  });
});
