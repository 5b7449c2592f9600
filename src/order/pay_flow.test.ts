/*
 * Tests the payment flow without a real page or payment app. A fake page writes what the flow does
 * to it into one ordered log, `Http.post` is replaced by a table of replies, and simulators play
 * the Alipay and WeChat apps. A test scripts these first, then calls `pay`, `onResume` or `leave`,
 * and compares the log, the requests sent and the flow's flags. Two small functions, for the
 * WeChat fields and the payable amount, are tested on their own at the end.
 */
import { alipay, alipaySim } from '../platform/alipay/alipay.web';
import { wechatSim } from '../platform/wechat/wechat.web';
import { Http, type ResultMap } from '../utils/http';
import { type JsonMap } from '../utils/read';
import { PayFlow, type PayUi, type PayWay, finalPayData, finalPayableText, wechatPayRequest } from './pay_flow';

/**
 * The two ids differ on purpose of the checks: 71 must turn up in the payment request and 9 in the
 * cancel request.
 */
const payData = { id: 71, order_id: 9, amount: '119.90', pay_item: 1 };
const wxFields = { appId: 'wx1', partnerId: 'p', prepayId: 'wx71', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1780000000, sign: 's' };

/**
 * Taken before the spy replaces `Http.post`. Read later, it would be the mock, and an `OFFLINE`
 * path would call itself without end.
 */
const sendForReal = Http.post;
/** Paths whose request gets no answer: the real client sends it and the connection fails. */
const OFFLINE: ResultMap = {};
/**
 * Built anew before each test, so a test may overwrite an entry without touching the next one.
 */
let replies: Record<string, ResultMap>;
let posts: { path: string; body: unknown }[];

/** A page's side: what it showed and did, and the answers its dialogs give. */
function fakeUi(answers: (boolean | undefined)[] = []) {
  // A single list for all calls, so that their order is checked as well as their content.
  const seen: string[] = [];
  const ui: PayUi = {
    setBusy: (b) => seen.push(b ? 'busy' : 'idle'),
    toast: (t, long) => seen.push(`${long ? 'long ' : ''}toast ${t}`),
    succeeded: (d: JsonMap) => seen.push(`result ${String(d.id)}`),
    close: () => seen.push('close'),
    confirm: async (_t, content) => {
      seen.push(`ask ${content}`);
      // Answers are used up in order. Once none is left the result is undefined, the same as for a
      // dismissed dialog.
      return answers.shift();
    },
  };
  return { ui, seen };
}

/**
 * Waits on a real timer, which lets the promise steps already under way run first. It serves where
 * `pay` itself cannot be awaited.
 */
const flush = () => new Promise((r) => setTimeout(r, 5));

beforeEach(() => {
  alipaySim.reset();
  wechatSim.reset();
  alipaySim.setNotifier(null);
  wechatSim.setNotifier(null);
  posts = [];
  replies = {
    '/api/alipay/pay': { code: 200, msg: '', data: 'app_id=1&biz_content=%7B%22out_trade_no%22%3A%22PL71%22%7D' },
    'api/wechat/pay': { code: 200, msg: '', data: wxFields },
    'api/order/cancelOrderPay': { code: 200, msg: '' },
    'api/order/payOfferOrder': { code: 200, msg: '', data: payData },
  };
  // The request is noted before it is answered, so failed ones are listed too. A path without an
  // entry gets a 404 reply.
  jest.spyOn(Http, 'post').mockImplementation(async (path: string, body?: unknown) => {
    posts.push({ path, body });
    // Compared by identity: another empty object in the table would be returned as a plain reply.
    if (replies[path] === OFFLINE) return sendForReal(path, body as Record<string, unknown>);
    return replies[path] ?? { code: 404, msg: '' };
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Needs both halves: the marker lets the request through to the real client, and the rejecting
 * `fetch` makes it fail there.
 */
function noAnswer(path: string, error: string) {
  replies[path] = OFFLINE;
  jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError(error));
}

/**
 * A flow set up like the payment page: its pay data is at hand without a request, and it asks
 * about the payment on the return to the app.
 */
function paymentPage(answers?: (boolean | undefined)[]) {
  const { ui, seen } = fakeUi(answers);
  const flow = new PayFlow(ui, { payData: async () => ({ data: payData }), resumeQuestion: true, cancelId: () => payData.order_id });
  return { flow, seen };
}

describe('payment page flow', () => {
  // Each row gives a name, the way to pay (0 Alipay, 1 WeChat), the script, the expected log and
  // whether the order counts as paid. With the app missing, the log has no busy phase, since the
  // flow stops before it asks for parameters.
  it.each<[string, PayWay, () => void, string[], boolean]>([
    ['Alipay paid', 0, () => alipaySim.answerPay('paid'), ['busy', 'idle', 'result 71'], true],
    ['Alipay cancelled', 0, () => alipaySim.answerPay('cancelled'), ['busy', 'idle', 'toast 支付失败'], false],
    ['Alipay failed', 0, () => alipaySim.answerPay('failed'), ['busy', 'idle', 'toast 支付失败'], false],
    ['Alipay missing', 0, () => alipaySim.setInstalled(false), ['long toast 无法打开支付宝，请检查是否安装'], false],
    ['WeChat paid', 1, () => wechatSim.answerPay('paid'), ['busy', 'idle', 'result 71'], true],
    ['WeChat cancelled', 1, () => wechatSim.answerPay('cancelled'), ['busy', 'idle', 'toast 支付失败'], false],
    ['WeChat missing', 1, () => wechatSim.setInstalled(false), ['long toast 无法打开微信 请检查是否安装了微信'], false],
    ['parameters refused', 0, () => (replies['/api/alipay/pay'] = { code: 0, msg: '网络请求错误' }), ['busy', 'idle'], false],
    ['Alipay parameters unanswered, offline', 0, () => noAnswer('/api/alipay/pay', 'Failed to fetch'), ['busy', 'idle', 'toast 网络请求错误'], false],
    ['WeChat parameters unanswered, connection reset', 1, () => noAnswer('api/wechat/pay', 'net::ERR_CONNECTION_RESET'), ['busy', 'idle', 'toast 网络请求错误'], false],
    ['WeChat fields incomplete', 1, () => (replies['api/wechat/pay'] = { code: 200, msg: '', data: { ...wxFields, sign: undefined } }), ['busy', 'idle'], false],
  ])('%s', async (_name, way, script, shown, paid) => {
    script();
    const { flow, seen } = paymentPage();
    await flow.pay(way);
    await flush();
    expect(seen).toEqual(shown);
    // Holds for every row: a tap counts as started even if the app is missing or the parameters
    // are refused.
    expect(flow.payStarted).toBe(true);
    expect(flow.paid).toBe(paid);
    flow.dispose();
  });

  it('asks for the parameters of the pay log by its id and hands them to the SDK unchanged', async () => {
    const { flow } = paymentPage();
    await flow.pay(1);
    // The id goes out as text, though the pay data holds the number 71.
    expect(posts[0]).toEqual({ path: 'api/wechat/pay', body: { pay_log_id: '71' } });
    expect(wechatSim.calls().find((c) => c.method === 'pay')?.args).toEqual([wxFields]);
    flow.dispose();
  });

  it.each<[string, boolean | undefined, string[], boolean, boolean]>([
    ['"已支付" closes the page without the result page', true, ['ask 您已成功支付？', 'close'], true, true],
    ['"未支付" clears payStarted', false, ['ask 您已成功支付？'], false, false],
    ['a dismissed question clears payStarted', undefined, ['ask 您已成功支付？'], false, false],
  ])('return to the app after a payment that never answered: %s', async (_name, answer, shown, paid, started) => {
    alipaySim.answerPay('silent');
    const { flow, seen } = paymentPage([answer]);
    // Not awaited, because a silent Alipay leaves this promise open.
    void flow.pay(0);
    await flush();
    // Empties the list in place. The fake page keeps pushing into this same array, so a new one
    // would stay empty.
    seen.length = 0;
    await flow.onResume();
    expect(seen).toEqual(shown);
    expect([flow.paid, flow.payStarted]).toEqual([paid, started]);
    // No question without a new tap, and none once paid.
    await flow.onResume();
    expect(seen).toEqual(shown);
    flow.dispose();
  });

  it('an app found missing still asks on the return; a success first silences the question', async () => {
    // Affects WeChat alone; the second flow below pays by Alipay, which succeeds without a script.
    wechatSim.setInstalled(false);
    const missing = paymentPage([false]);
    await missing.flow.pay(1);
    await missing.flow.onResume();
    expect(missing.seen).toContain('ask 您已成功支付？');
    const paidFirst = paymentPage();
    await paidFirst.flow.pay(0);
    await paidFirst.flow.onResume();
    expect(paidFirst.seen).not.toContain('ask 您已成功支付？');
  });

  it('ignores taps while a payment is under way', async () => {
    alipaySim.answerPay('silent');
    const { flow } = paymentPage();
    void flow.pay(0);
    await flush();
    // Neither the same way nor the other one may start a second payment while the first is open.
    await flow.pay(0);
    await flow.pay(1);
    expect(posts.map((p) => p.path)).toEqual(['/api/alipay/pay']);
    flow.dispose();
  });

  it.each<[string, boolean | undefined, boolean]>([
    ['"确定放弃" sends the cancel with the order id and closes', true, true],
    ['"继续支付" stays', false, false],
  ])('back: %s', async (_name, answer, leaves) => {
    const { flow, seen } = paymentPage([answer]);
    await expect(flow.leave()).resolves.toBe(leaves);
    expect(seen).toEqual(['ask 是否放弃支付？']);
    expect(posts).toEqual(leaves ? [{ path: 'api/order/cancelOrderPay', body: { id: '9' } }] : []);
  });

  it('once paid, back closes without a question', async () => {
    const { flow, seen } = paymentPage();
    await flow.pay(0);
    seen.length = 0;
    await expect(flow.leave()).resolves.toBe(true);
    expect(seen).toEqual([]);
  });

  it('a late answer after the page closed changes nothing; other WeChat responses are no payment', async () => {
    alipaySim.answerPay('paid');
    const late = paymentPage();
    const paying = late.flow.pay(0);
    // Closed before the parameters have come back, so the flow finds itself disposed when it goes
    // on.
    late.flow.dispose();
    await paying;
    expect(late.seen).not.toContain('result 71');
    expect(late.flow.paid).toBe(false);

    // Closed while the Alipay app is open: its success arrives afterwards.
    let answer: (result: { resultStatus: string }) => void = () => {};
    const sdkPay = jest.spyOn(alipay, 'pay').mockImplementation(() => new Promise((r) => (answer = r)));
    const closing = paymentPage();
    const open = closing.flow.pay(0);
    // Lets the flow get as far as the SDK call. Before that, `answer` is still the empty function
    // and the success would go nowhere.
    await flush();
    expect(sdkPay).toHaveBeenCalledTimes(1);
    closing.flow.dispose();
    answer({ resultStatus: '9000' });
    await open;
    expect(closing.seen).toEqual(['busy', 'idle']);
    expect(closing.flow.paid).toBe(false);

    wechatSim.answerPay('silent');
    const { flow, seen } = paymentPage();
    // Can be awaited although WeChat stays silent: the result comes later as an event, not through
    // this promise.
    await flow.pay(1);
    // An `errCode` of 0 is not enough; the response must also be of type `pay`.
    wechatSim.emit({ type: 'share', errCode: 0 });
    expect(flow.paid).toBe(false);
    wechatSim.emit({ type: 'pay', errCode: 0 });
    expect(seen).toContain('result 71');
    flow.dispose();
    // Closing the flow must also remove its listener, or later events would still reach it.
    expect(wechatSim.listenerCount()).toBe(0);
  });
});

describe('final payment flow', () => {
  it('asks for the pay data at each tap with the coupon, 0 without one; a refusal shows its msg', async () => {
    const { ui, seen } = fakeUi();
    // The callback reads this variable at each tap, so the coupon chosen between the two taps
    // appears in the second request.
    let coupon: number | null = null;
    const flow = new PayFlow(ui, { payData: () => finalPayData(9, coupon), resumeQuestion: false, cancelId: () => 9 });
    await flow.pay(0);
    coupon = 803;
    replies['api/order/payOfferOrder'] = { code: 400, msg: '优惠券不可用' };
    await flow.pay(0);
    // The filter leaves out the Alipay parameter request that followed the first tap.
    expect(posts.filter((p) => p.path === 'api/order/payOfferOrder').map((p) => p.body)).toEqual([
      { order_id: 9, coupon_item_id: 0 },
      { order_id: 9, coupon_item_id: 803 },
    ]);
    expect(seen.slice(-3)).toEqual(['busy', 'idle', 'toast 优惠券不可用']);
    await flow.onResume();
    expect(seen).not.toContain('ask 您已成功支付？');
    flow.dispose();
  });
});

// Usable data is a map with its fields present and of the right type. The time stamp may be a
// whole number or the same as text, while 17.5 and "abc" give null.
describe('wechatPayRequest', () => {
  it.each([
    [wxFields, true],
    [{ ...wxFields, timeStamp: '1780000000' }, true],
    [{ ...wxFields, timeStamp: 17.5 }, false],
    [{ ...wxFields, timeStamp: 'abc' }, false],
    [{ ...wxFields, appId: 5 }, false],
    [{ ...wxFields, nonceStr: undefined }, false],
    ['not a map', false],
  ])('%p is usable: %p', (data, usable) => {
    expect(wechatPayRequest(data) !== null).toBe(usable);
  });
});

// The coupon's price is taken off the balance and shown with two decimals: 240 less 20 gives
// ¥220.00. A price that is no number takes off nothing, and the result is not held at zero, so 10
// less 25.5 shows ¥-15.50.
describe('finalPayableText', () => {
  it.each([
    ['240.00', null, '¥240.00'],
    [240, { price: '20' }, '¥220.00'],
    ['80.5', { price: 'abc' }, '¥80.50'],
    ['10', { price: '25.5' }, '¥-15.50'],
  ])('balance %p less coupon %p shows %p', (unpaid, coupon, text) => {
    expect(finalPayableText(unpaid, coupon)).toBe(text);
  });
});
