/*
 * Pins down the pure functions that turn the server's order map into what the customer sees:
 * status text, buttons, deadlines, worker lines, amounts and the customer-service map, plus the
 * rule for reloading after a screen closes. Nothing is rendered or fetched; the cases feed
 * hand-written maps to a function and compare its plain result. The button tables share one map of
 * cleared flags, which their rows spread and then override. Hours are read in local time, so the
 * rows with a zone expect a process running at UTC+8.
 */
import {
  detailButtons,
  detailDeadlineText,
  favorableRateText,
  listButtons,
  offerDeadlineText,
  orderCountText,
  orderCustomer,
  RELOAD_AFTER,
  reloadsAfter,
  shownAttributes,
  statusDotColor,
  statusText,
  timeSpanText,
  workerName,
  yuanAsSent,
} from './order_record';

/**
 * Keeps null apart from [], because null means no button row at all while [] means a row without
 * buttons. Only the labels are compared, not the actions.
 */
const texts = (buttons: { text: string }[] | null) => (buttons === null ? null : buttons.map((b) => b.text));
/**
 * `pay_item` is 1 here because it is no flag: it names which payment is due and has no effect
 * until `can_pay` is 1.
 */
const zeros = { can_cancel: 0, can_pay: 0, pay_item: 1, can_final: 0, can_review: 0, can_refund: 0, can_complaint: 0, confirm_offer_price: 0 };

describe('order status', () => {
  it.each([
    [0, '待付款', '#fbc525'],
    [1, '待接单', '#fbc525'],
    [2, '待服务', '#fbc525'],
    [3, '待验收', '#fbc525'],
    [4, '已完成', '#00a75b'],
    [5, '已关闭', '#f79452'],
    [7, '', '#fbc525'],
    ['4', '', '#fbc525'],
    [null, '', '#fbc525'],
  ])('member_status %p shows %p with a %s dot', (status, text, colour) => {
    // The text '4' gives "" because the status must arrive as a number, and 7 gives "" because the
    // table of texts ends at index 5.
    expect(statusText({ member_status: status })).toBe(text);
    // The dot compares strictly too, so the number 4 is green while '4' falls through to yellow.
    expect(statusDotColor({ member_status: status })).toBe(colour);
  });
});

describe('list buttons', () => {
  it.each([
    ['all four flags 0: no row', zeros, null],
    ['flags absent: an empty row', {}, []],
    ['every flag set, in order', { can_cancel: 1, can_pay: 1, pay_item: 1, can_final: 1, can_review: 1 }, ['取消订单', '立即支付', '确认验收', '评价']],
    ['balance payment', { ...zeros, can_pay: 1, pay_item: 2 }, ['支付尾款']],
    ['pay_item 1 without can_pay', { ...zeros, pay_item: 1 }, null],
    ['can_pay with an unknown pay_item', { ...zeros, can_pay: 1, pay_item: 3 }, []],
    ['a flag sent as text or true allows nothing', { can_cancel: '1', can_pay: true, pay_item: 1, can_final: 0, can_review: 0 }, []],
    ['the detail-only flags do not count', { ...zeros, can_refund: 1, confirm_offer_price: 1 }, null],
  ])('%s', (_name, order, expected) => {
    // A flag of '1' or true is neither 0 nor 1: it keeps the row from being null, yet it adds no
    // button, hence []. An absent flag acts the same way, which is why {} differs from `zeros`.
    expect(texts(listButtons(order))).toEqual(expected);
  });
});

describe('detail buttons', () => {
  it.each([
    ['six flags 0, even with can_cancel: no row', { ...zeros, can_cancel: 1 }, null],
    ['only confirm_offer_price', { ...zeros, confirm_offer_price: 1 }, ['确认报价']],
    ['first payment', { ...zeros, can_pay: 1, pay_item: 1 }, ['订单支付']],
    ['balance payment', { ...zeros, can_pay: 1, pay_item: 2 }, ['支付尾款']],
    [
      'all seven places in order',
      { can_pay: 1, pay_item: 1, can_refund: 1, can_complaint: 1, can_final: 1, confirm_offer_price: 1, can_review: 1 },
      ['订单支付', '申请退款', '我要投诉', '确认验收', '确认报价', '评价'],
    ],
    ['flags absent: an empty row', {}, []],
  ])('%s', (_name, order, expected) => {
    // With every flag set there are six labels for seven places, since `pay_item` holds one value
    // and so gives either the first payment or the balance. `can_cancel` is not among the detail's
    // flags, so setting it alone still yields null.
    expect(texts(detailButtons(order))).toEqual(expected);
  });
});

describe('reload after a closing screen', () => {
  it.each([
    ['list', 'OrderPay', undefined, true],
    ['list', 'OrderPayWeikuan', undefined, true],
    ['list', 'OrderReview', undefined, false],
    ['list', 'OrderReview', true, true],
    ['list', 'OrderInfo', true, false],
    ['detail', 'OrderPayWeikuan', undefined, true],
    ['detail', 'OrderRefundApply', undefined, true],
    ['detail', 'ComplainPut', undefined, true],
    ['detail', 'ConfirmPrice', undefined, false],
    ['detail', 'ConfirmPrice', true, true],
    ['detail', 'OrderReview', 'yes', false],
    ['detail', 'OrderReview', true, true],
    ['detail', 'OrderDtl', true, false],
  ] as const)('%s after %s closed with %p reloads: %p', (opener, screen, result, reloads) => {
    // The two openers have different screen names as keys, so the table is widened to a plain
    // string record before it is indexed with the row's screen.
    const rules: Record<string, 'always' | 'onTrue' | 'never'> = RELOAD_AFTER[opener];
    // Under 'onTrue' the result must be exactly true: 'yes' does not reload.
    expect(reloadsAfter(rules[screen], result)).toBe(reloads);
  });
});

describe('quote deadline', () => {
  // Months count from 0, so 4 is May. A fixed time keeps the past and future rows stable.
  const now = new Date(2026, 4, 1, 10, 30, 0);
  it.each([
    ['one minute ahead', '2026-05-01 10:31:00', '10时31分'],
    ['exactly now', '2026-05-01 10:30:00', '10时30分'],
    ['one minute past', '2026-05-01 10:29:00', null],
    ['with a T, another day', '2026-05-03T08:05:00', '08时05分'],
    ['with a fraction', '2026-05-03T08:05:00.000', '08时05分'],
    ['in UTC', '2026-05-03T00:05:00Z', '08时05分'],
    ['with a zone', '2026-05-03 08:05:00+08:00', '08时05分'],
    ['null', null, null],
    ['empty', '', null],
    ['unreadable', '明天', null],
  ])('%s', (_name, value, expected) => {
    // A deadline equal to `now` still shows, as only an earlier one is dropped. The day is not
    // part of the text, so 3 May at 08:05 reads the same as today would.
    expect(offerDeadlineText(value, now)).toBe(expected);
  });

  it('is never shown for grab type 1 on the detail', () => {
    // 12:00 lies after `now`, so the null here can come only from the grab type, which is checked
    // before the time.
    expect(detailDeadlineText({ product_grab_type: 1, close_offer_time: '2026-05-01 12:00:00' }, now)).toBeNull();
    expect(detailDeadlineText({ product_grab_type: 0, close_offer_time: '2026-05-01 12:00:00' }, now)).toBe('12时00分');
    expect(detailDeadlineText({ close_offer_time: '2026-05-01 12:00:00' }, now)).toBe('12时00分');
  });
});

describe('workers and the order information', () => {
  it('names a worker by the first character and 师傅, counts and rates with their defaults', () => {
    expect(workerName({ real_name: '张三' })).toBe('张师傅');
    expect(workerName({ real_name: '' })).toBe('');
    expect(workerName({})).toBe('');
    expect(orderCountText({ order_count: null })).toBe('服务0次');
    expect(orderCountText({ order_count: 12 })).toBe('服务12次');
    expect(favorableRateText({})).toBe('好评率100%');
    // A numeric rate is printed as it is; 100 stands in only when there is no usable rate.
    expect(favorableRateText({ favorable_rate: 98.5 })).toBe('好评率98.5%');
  });

  it.each([
    ['same day', '2024-03-01 09:00:00', '2024-03-01 11:30:00', '2024-03-01 09:00~11:30'],
    ['past midnight', '2024-03-01 22:00:00', '2024-03-02 01:00:00', '2024-03-01 22:00~01:00'],
    ['start unreadable', 'soon', '2024-03-01 11:30:00', ''],
    ['end unreadable', '2024-03-01T09:00:00', null, '2024-03-01 09:00~'],
    ['fraction and zone', '2024-03-01T09:00:00.000', '2024-03-01T03:30:00.5Z', '2024-03-01 09:00~11:30'],
  ])('time span: %s', (_name, start, end, expected) => {
    // Only the end's time is printed, so a span past midnight reads 22:00~01:00 with no sign of
    // the next day.
    expect(timeSpanText(start, end)).toBe(expected);
  });

  it('shows amounts as sent after the yen sign', () => {
    // Nothing is rounded or padded: the text '0.00' keeps its zeros, while the number 12.5 does
    // not become 12.50.
    expect(yuanAsSent('0.00')).toBe('￥0.00');
    expect(yuanAsSent(12.5)).toBe('￥12.5');
    expect(yuanAsSent(null)).toBe('￥');
    expect(yuanAsSent('12.50', '¥')).toBe('¥12.50');
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['not a list', 'x'],
    ['empty', []],
    ['only pictures', [{ attr_name: '照片', value_text: 'a.jpg', mode: 2 }]],
  ])('attributes %s show nothing', (_name, attribute) => {
    expect(shownAttributes({ attribute })).toEqual([]);
  });

  it('keeps the attributes of modes 0, 1 and 3 in their order', () => {
    const attribute = [
      { attr_name: '面积', value_text: '3', mode: 0 },
      { attr_name: '照片', value_text: 'a.jpg', mode: 2 },
      { attr_name: '类型', value_text: '深度', mode: 1 },
      { attr_name: '备注', value_text: '下午', mode: 3 },
    ];
    expect(shownAttributes({ attribute }).map((a) => a.name)).toEqual(['面积', '类型', '备注']);
  });

  it('writes the customer-service map with the order number as source', () => {
    // The numeric id must come out as text, '1001'.
    expect(orderCustomer('王女士', { id: 1001, mobile_phone: '13800138000' }, { order_no: 'HWB1' })).toEqual({
      客户ID: '1001',
      客户姓名: '王女士',
      客户电话: '13800138000',
      来源: '订单-HWB1',
    });
  });
});
