/*
 * Checks the arithmetic and the request bodies of ordering without drawing a page: cart lines,
 * cart confirmation, coupon choice, the buy-now order and the step after its pay data arrives.
 * Amounts are computed in whole cents and turned into text by `formatYuan`, so 3050 stands for
 * 30.50. Cart lines are plain maps that `prepareLine` or `prepareCartOrderLines` must go over
 * before totals or entries are read. Where the order of keys in a request matters, the tests
 * compare JSON text, because `toEqual` ignores key order.
 */
import { formatYuan } from '../utils/money';
import { type JsonMap } from '../utils/read';
import { openAmounts, completeOrderBody, orderBodyProblem, payableOf, setOrderCoupon, withQuantity } from './buy_now_order';
import { cartOrderEntries, prepareCartOrderLines } from './cart_order';
import { cartTotal, lineMinCount, prepareLine } from './cart_lines';
import { chooseCoupon } from './coupon_choice';
import { payDataNext } from './pay_data';

describe('cart page lines', () => {
  it('sums ticked lines to the cent: 2 × 50 + 30 fee + 1 × 80.90 = ￥210.90; unticked lines add nothing', () => {
    // Prices arrive both as text ('50.00') and as numbers (80.9), and both must count. The third
    // line would add 495 if its missing tick were overlooked.
    const lines: JsonMap[] = [
      { id: 1, product_id: 7, mode: 1, is_open_sku: 0, num: 2, price: { price: '50.00', unit: '次' }, basic_fee_id: 3, basic_fee: { price: 30 } },
      { id: 2, product_id: 8, mode: 1, is_open_sku: 1, num: 1, sku: { sale_price: 80.9, is_exist_count: 1 } },
      { id: 3, product_id: 9, mode: 1, is_open_sku: 0, num: 5, price: { price: 99 } },
    ];
    // Ticks are set after preparing here and before preparing in the next test; the totals hold
    // both ways, so preparing must leave an existing tick alone.
    lines.forEach(prepareLine);
    lines[0].isChecked = true;
    lines[1].isChecked = true;
    expect(formatYuan(cartTotal(lines), '￥')).toBe('￥210.90');
  });

  it('a quotation line adds only its visiting fee; junk prices count 0', () => {
    const lines: JsonMap[] = [
      { id: 1, mode: 0, num: 3, basic_fee_id: 1, basic_fee: { price: '30.5' }, isChecked: true },
      { id: 2, mode: 1, is_open_sku: 0, num: 2, price: { price: 'abc' }, isChecked: true },
      { id: 3, mode: 1, is_open_sku: 0, num: 2, isChecked: true },
    ];
    lines.forEach(prepareLine);
    expect(cartTotal(lines)).toBe(3050);
  });

  // Columns: name, line as received, expected minimum, expected count after preparing. Each line
  // starts with a count of 1, so a minimum of 3 shows up as a raised count, while an unreadable,
  // zero or missing minimum leaves it at 1.
  it.each([
    ['SKU line, SKU minimum 3', { mode: 1, is_open_sku: 1, num: 1, sku: { is_exist_count: '3' } }, 3, 3],
    ['line without SKUs, own minimum 3', { mode: 1, is_open_sku: 0, num: 1, is_exist_count: 3 }, 3, 3],
    ['minimum abc', { mode: 1, is_open_sku: 0, num: 1, is_exist_count: 'abc' }, 1, 1],
    ['minimum 0 still means 1', { mode: 1, is_open_sku: 0, num: 1, is_exist_count: 0 }, 1, 1],
    ['SKU line without its SKU', { mode: 1, is_open_sku: 1, num: 1 }, 1, 1],
    ['quotation line', { mode: 0, num: 1, is_exist_count: 5 }, 1, 1],
  ])('%s: minimum %p, count after load %p; the badge gets the stored count', (_name, line: JsonMap, min, num) => {
    expect(lineMinCount(line)).toBe(min);
    // The return value is the count as it was stored, not the raised one: with a minimum of 3 the
    // call returns 1 while `line.num` becomes 3.
    expect(prepareLine(line)).toBe(1);
    expect(line.num).toBe(num);
  });
});

describe('cart confirmation', () => {
  // Built anew on each call, because the tests and the functions under test write into the lines.
  // The attributes are JSON text, as in a reply: the entry with mode 2 carries pictures, one of
  // them blank, and the entry with mode 3 carries a remark.
  const quoted = (): JsonMap => ({
    id: 1,
    product_id: 103,
    mode: 0,
    num: 1,
    basic_fee: { price: '30' },
    sku: null,
    json_attrs: JSON.stringify([
      { id: 1, mode: 2, values: [{ value_text: 'https://x/a.png' }, { value_text: '' }, { value_text: 'https://x/b.png' }] },
      { id: 2, mode: 3, values: [{ value_text: '备注' }] },
    ]),
  });
  // Holds two different SKU numbers, its own '11-22' and 'other' in the nested SKU, so the entry
  // built from it reveals which one was taken.
  const skuLine = (): JsonMap => ({
    id: 2,
    product_id: 101,
    mode: 1,
    is_open_sku: 1,
    num: 2,
    sku_no: '11-22',
    sku: { sku_no: 'other', sale_price: '99.5' },
    basic_fee: { price: 20 },
  });

  it('totals 30 + 2 × 99.5 + 20 = ¥249.00 with the exact prices', () => {
    expect(formatYuan(prepareCartOrderLines([quoted(), skuLine()]), '¥')).toBe('¥249.00');
  });

  it('sends each line in order with its times, pictures, attributes and its own sku_no', () => {
    const lines = [quoted(), skuLine()];
    prepareCartOrderLines(lines);
    // Without start and end times there is nothing to send yet: the result is null, not a partial
    // list.
    expect(cartOrderEntries(lines)).toBeNull();
    for (const line of lines) Object.assign(line, { startTime: '2026-05-01 08:30:00', endTime: '2026-05-01 09:30:00' });
    const entries = cartOrderEntries(lines);
    // Compared as text so that the key order counts too. The blank picture is gone, the attributes
    // are sent parsed instead of as text, and the SKU line has neither pictures nor attributes.
    expect(JSON.stringify(entries)).toBe(
      JSON.stringify([
        {
          product_id: 103,
          num: 1,
          startTime: '2026-05-01 08:30:00',
          endTime: '2026-05-01 09:30:00',
          images: ['https://x/a.png', 'https://x/b.png'],
          attribute: JSON.parse(quoted().json_attrs as string),
        },
        { product_id: 101, num: 2, startTime: '2026-05-01 08:30:00', endTime: '2026-05-01 09:30:00', sku: { sku_no: '11-22', value_id: 0 } },
      ]),
    );
  });

  // Text that parses to something other than a list is treated like text that does not parse:
  // pictures and attributes are left out, and the line itself still goes with its count and times.
  it.each(['{"a":1}', 'not json', ''])('a quotation line whose json_attrs is %p is sent without attributes', (text) => {
    const line = { ...quoted(), json_attrs: text, startTime: 's', endTime: 'e' };
    prepareCartOrderLines([line]);
    expect(cartOrderEntries([line])).toEqual([{ product_id: 103, num: 1, startTime: 's', endTime: 'e' }]);
  });
});

describe('buy-now coupon choice', () => {
  // The item id defaults to ten times the coupon id. Passing null leaves the key out altogether,
  // which marks a coupon the customer does not hold.
  const held = (id: number, price: string, limit: string, item: number | null = id * 10): JsonMap => ({
    id,
    name: `券${id}`,
    price,
    order_use_limit: limit,
    ...(item === null ? {} : { coupon_item_id: item }),
  });

  // Columns: name, coupons in listed order, service amount in cents, expected coupon id. A limit
  // is in yuan text, so '120' equals 12000 and still qualifies, while '120.01' is 12001 and does
  // not.
  it.each([
    ['a limit equal to the amount qualifies', [held(1, '10', '120')], 12000, 1],
    ['a limit one cent above does not', [held(1, '10', '120.01')], 12000, null],
    ['the largest deduction wins', [held(1, '5', '0'), held(2, '20.5', '100'), held(3, '8', '0')], 12000, 2],
    ['on a tie the first listed wins', [held(1, '8', '0'), held(2, '8', '0')], 12000, 1],
    ['a coupon not held never qualifies', [held(1, '50', '0', null), held(2, '1', '0')], 12000, 2],
    ['none qualifying means none', [held(1, '5', '200')], 12000, null],
  ])('%s', (_name, coupons, service, chosenId) => {
    const chosen = chooseCoupon(coupons, service);
    expect(chosen?.id ?? null).toBe(chosenId);
    // Choosing also writes the numeric limit and price into the coupon maps, here checked on the
    // first one even when it was not chosen.
    expect(coupons[0]).toEqual(expect.objectContaining({ limitAmount: expect.any(Number), couponPrice: expect.any(Number) }));
  });

  it('50 a unit, fee 20, 2 units: 120.00; 3 units: 170.00; payable less the coupon, may go below 0', () => {
    // The fee is added once and only the unit price is multiplied: 2 × 50 + 20 = 120, then 3 × 50
    // + 20 = 170.
    const open = openAmounts({ is_open_sku: 0 }, null, { price: 20, unit: '次' }, { price: 50, unit: '次' }, 2);
    expect(formatYuan(open.service, '¥')).toBe('¥120.00');
    const three = withQuantity(open, 3);
    expect(formatYuan(three.service, '¥')).toBe('¥170.00');
    // 17000 − 20000 = −3000 cents: the function does not stop at zero, so whoever displays the
    // payable has to.
    expect(payableOf(three, { price: '200' })).toBe(-3000);
    expect(payableOf(three, null)).toBe(17000);
  });

  it('a quotation product opens with its visiting fee and keeps it after a quantity change', () => {
    // The unit price is empty and the fee is not multiplied, so 4 units still cost 30.00, which is
    // 3000 cents.
    const open = openAmounts({ mode: 0, is_open_sku: 0 }, null, { price: 30 }, {}, 1);
    expect(withQuantity(open, 4).service).toBe(3000);
  });

  it('a SKU product takes the SKU price', () => {
    // 2 × 99.5 = 199.00; the product's own price of 1 must not be used once a SKU is open.
    expect(openAmounts({ is_open_sku: 1 }, { sale_price: '99.5' }, {}, { price: 1 }, 2).service).toBe(19900);
  });
});

describe('buy-now order body', () => {
  const attrs = [
    { id: 1, mode: 1, values: [{ id: 3, value_text: '大' }] },
    { id: 2, mode: 2, values: [{ value_text: 'https://x/1.png' }, { value_text: null }] },
  ];

  it('keeps the order in which the customer filled it; coupon only when one is chosen', () => {
    const body: JsonMap = { sku: { sku_no: '11-22' }, num: 2 };
    expect(orderBodyProblem(body)).toBe('请选择服务地址');
    body.address_id = 9;
    expect(orderBodyProblem(body)).toBe('请选择上门时间');
    Object.assign(body, { startTime: '2026-05-01 08:30:00', endTime: '2026-05-01 09:30:00', remark: '' });
    // Assigning to a key that already exists keeps its place, so `num` stays second in the text
    // below although it is changed after the address and the times were added.
    body.num = 3;
    body.amount = 170;
    completeOrderBody(body, 101, attrs);
    expect(orderBodyProblem(body)).toBeNull();
    setOrderCoupon(body, { coupon_item_id: 55 });
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        sku: { sku_no: '11-22' },
        num: 3,
        address_id: 9,
        startTime: '2026-05-01 08:30:00',
        endTime: '2026-05-01 09:30:00',
        remark: '',
        amount: 170,
        product_id: 101,
        images: ['https://x/1.png'],
        attribute: attrs,
        coupon_item_id: 55,
      }),
    );
    // Clearing the coupon removes the key instead of sending null. A coupon without an item id, as
    // in the next call, writes no key either.
    setOrderCoupon(body, null);
    expect(body).not.toHaveProperty('coupon_item_id');
    setOrderCoupon(body, { name: '未领取' });
    expect(body).not.toHaveProperty('coupon_item_id');
  });

  it('no attribute list, no pictures: neither key is written', () => {
    const body: JsonMap = { num: 1 };
    completeOrderBody(body, 102, null);
    expect(body).toEqual({ num: 1, product_id: 102 });
  });
});

describe('pay data of a new order', () => {
  // A numeric zero, as text or number, means nothing is left to pay. A missing or unreadable
  // amount must not pass for zero, so it leads to the dialog, as do missing data and a refused
  // code.
  it.each([
    [{ code: 200, data: { id: 1, order_id: 2, amount: '0.01' } }, 'pay'],
    [{ code: 200, data: { id: 1, amount: '0.00' } }, 'paid'],
    [{ code: 200, data: { id: 1, amount: 0 } }, 'paid'],
    [{ code: 200, data: { id: 1 } }, 'dialog'],
    [{ code: 200, data: { id: 1, amount: 'abc' } }, 'dialog'],
    [{ code: 200, data: null, msg: '无' }, 'dialog'],
    [{ code: 400, msg: '订单已支付' }, 'dialog'],
  ])('%p leads to %p', (reply, kind) => {
    expect(payDataNext(reply).kind).toBe(kind);
  });

  it('the payment page gets the pay data as received; the dialog the reply msg', () => {
    // The extra key shows that the pay data is handed on whole, not rebuilt from known fields; the
    // amount stays the text '12.5'.
    const data = { id: 1, order_id: 2, amount: '12.5', extra: 'x' };
    expect(payDataNext({ code: 200, data })).toEqual({ kind: 'pay', payData: data });
    expect(payDataNext({ code: 0, msg: '网络错误' })).toEqual({ kind: 'dialog', msg: '网络错误' });
  });
});
