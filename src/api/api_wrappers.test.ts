/*
 * Checks the API wrappers against tables: each row calls one wrapper and states the HTTP method
 * and the exact arguments `Http` must receive. `Http.get` and `Http.post` are replaced before each
 * test, so no row reaches the network, and `check` compares the call and the returned object. The
 * order table is run a second time to find which calls announce `OrdersChangedEvent`, and after
 * which replies. A new wrapper needs a row in its table, and an order wrapper that announces a
 * change also needs its name in the expected list.
 */
import { eventBus } from '../events/event_bus';
import { OrdersChangedEvent } from '../events/events';
import { Http, type ResultMap } from '../utils/http';
import { AdvApi } from './adv_api';
import { AreaApi } from './area_api';
import { ArticleApi } from './article_api';
import { BankApi } from './bank_api';
import { CommonApi } from './common_api';
import { CouponApi } from './coupon_api';
import { FBackApi } from './f_back_api';
import { HomeApi } from './home_api';
import { MsgApi } from './msg_api';
import { OrderApi } from './order_api';
import { PosterApi } from './poster_api';
import { ProductApi } from './product_api';
import { RefarralApi } from './refarral_api';
import { UserApi } from './user_api';
import { WallApi } from './wall_api';

// Each wrapper makes exactly one request and hands back what Http gave it. The canned
// replies are the client-made failures, so passing those on unchanged is covered too.
const getReply: ResultMap = { code: 1001, msg: '网络请求错误' };
/**
 * A separate object from `getReply`, so `check` can tell by identity that a wrapper returned the
 * answer of the method it used.
 */
const postReply: ResultMap = { code: 0, msg: '网络请求错误' };

// Maps given by the caller must reach Http as the very same object.
const query = { keywords: '保洁 阿姨', page: '2', limit: '10' };
/**
 * The list in `images` must arrive as a list; a wrapper that turned every value into text would
 * fail the strict comparison.
 */
const form = { order_id: '42', content: '师傅很准时', images: ['a.jpg'] };

/**
 * `call` serves as the test's name. `run` is a function so that the request is made inside the
 * test, after the spies are in place, and not while the table is being built.
 */
type Row = [call: string, run: () => Promise<ResultMap>, method: 'get' | 'post', args: unknown[]];

/**
 * Set anew before each test and shared by `check` and the announcement test, which swaps the
 * replies on them.
 */
let get: jest.SpiedFunction<typeof Http.get>;
let post: jest.SpiedFunction<typeof Http.post>;

// Replacing the methods on the `Http` object is enough, because a wrapper such as `AdvApi.getAdv`
// looks up `Http.get` at the moment it is called.
beforeEach(() => {
  get = jest.spyOn(Http, 'get').mockResolvedValue(getReply);
  post = jest.spyOn(Http, 'post').mockResolvedValue(postReply);
});

afterEach(() => {
  // Puts the real methods back, so the next test starts with new spies and a call count of zero,
  // which the "called once" check relies on.
  jest.restoreAllMocks();
});

/**
 * Runs one row and skips its name. For `ProductApi.getProduct(15)` the get spy must have received
 * exactly 'api/product/getDetail' and `{ id: '15' }`, and the post spy nothing.
 */
async function check([, run, method, args]: Row): Promise<void> {
  const result = await run();
  const used = method === 'get' ? get : post;
  // Without this, a wrapper that sent a second request by the other method would still pass.
  expect(method === 'get' ? post : get).not.toHaveBeenCalled();
  expect(used).toHaveBeenCalledTimes(1);
  // Strict: "15" is not 15, and a missing argument is not an undefined one.
  expect(used.mock.calls[0]).toStrictEqual(args);
  // The strict comparison accepts an equal copy, so identity is checked separately for the two
  // shared maps. Maps written inline, as in the `installReport` row, are different objects in the
  // call and in the expectation and are compared by content alone.
  if (args[1] === query || args[1] === form) expect(used.mock.calls[0][1]).toBe(args[1]);
  // Compares by identity too: a wrapper that rebuilt the reply with the same fields would fail.
  expect(result).toBe(method === 'get' ? getReply : postReply);
}

describe('catalogue, home and common', () => {
  // The method does not follow from a wrapper's name: `getActivatedCoupons` posts, while
  // `receiveCoupon` is a GET. Numbers given by the caller are expected as text in the map, so
  // `getReview(15, 1, 3)` sends '15', '1' and '3'. `getMessages` takes only the page and adds the
  // limit '10' itself. `getVersion` is the one row with a third argument: its query map is empty
  // and `target` goes in the map after it.
  const rows: Row[] = [
    ['ProductApi.getCategory()', () => ProductApi.getCategory(), 'get', ['api/category']],
    ['ProductApi.getProducts(7)', () => ProductApi.getProducts(7), 'get', ['api/product/newlist', { category_id: '7' }]],
    ['ProductApi.getProduct(15)', () => ProductApi.getProduct(15), 'get', ['api/product/getDetail', { id: '15' }]],
    ['ProductApi.getSkus(15)', () => ProductApi.getSkus(15), 'get', ['api/product/getSku', { product_id: '15' }]],
    ['ProductApi.getAttrs(15)', () => ProductApi.getAttrs(15), 'get', ['api/product/getAttr', { id: '15' }]],
    [
      'ProductApi.getReview(15, 1, 3)',
      () => ProductApi.getReview(15, 1, 3),
      'get',
      ['api/productreview', { product_id: '15', page: '1', limit: '3' }],
    ],
    ['ProductApi.search(map)', () => ProductApi.search(query), 'get', ['api/searchs', query]],
    ['ProductApi.addShoppingCart(map)', () => ProductApi.addShoppingCart(form), 'post', ['api/cart/add', form]],
    ['ProductApi.getShoppingCartBase()', () => ProductApi.getShoppingCartBase(), 'get', ['api/cart/base']],
    ['ProductApi.getShoppingCart()', () => ProductApi.getShoppingCart(), 'get', ['api/cart']],
    ['ProductApi.editShoppingCart(map)', () => ProductApi.editShoppingCart(form), 'post', ['api/cart/edit', form]],
    ['ProductApi.delShoppingCart(9)', () => ProductApi.delShoppingCart(9), 'post', ['api/cart/del', { id: '9' }]],
    ['ProductApi.clearShoppingCart()', () => ProductApi.clearShoppingCart(), 'post', ['api/cart/clearcart']],
    [
      'CouponApi.getActivatedCoupons(15)',
      () => CouponApi.getActivatedCoupons(15),
      'post',
      ['api/coupon/getCoupon', { product_id: '15' }],
    ],
    ['CouponApi.receiveCoupon(3)', () => CouponApi.receiveCoupon(3), 'get', ['api/coupon/receiveCoupon', { coupon_id: '3' }]],
    ['CouponApi.getCoupons()', () => CouponApi.getCoupons(), 'get', ['api/coupon/myCoupon']],
    ['HomeApi.getHome()', () => HomeApi.getHome(), 'get', ['api/index']],
    ['HomeApi.getRecommend()', () => HomeApi.getRecommend(), 'get', ['api/reclist']],
    ['HomeApi.getArticle()', () => HomeApi.getArticle(), 'get', ['api/article']],
    ['ArticleApi.getArticleDtl(5)', () => ArticleApi.getArticleDtl(5), 'get', ['api/worker/news/detail', { id: '5' }]],
    ['AdvApi.getAdv()', () => AdvApi.getAdv(), 'get', ['api/adv']],
    ['AreaApi.getAreas()', () => AreaApi.getAreas(), 'get', ['api/area']],
    ['MsgApi.getMessages(2)', () => MsgApi.getMessages(2), 'get', ['api/pushMsg', { page: '2', limit: '10' }]],
    ['CommonApi.getSettings()', () => CommonApi.getSettings(), 'get', ['api/setting']],
    ['CommonApi.getVersion(0)', () => CommonApi.getVersion(0), 'get', ['api/version', {}, { target: '0' }]],
    ['CommonApi.getVersion(1)', () => CommonApi.getVersion(1), 'get', ['api/version', {}, { target: '1' }]],
    ['CommonApi.getArgeementList()', () => CommonApi.getArgeementList(), 'get', ['api/agreement/list']],
    ['CommonApi.getArgeement("2")', () => CommonApi.getArgeement('2'), 'get', ['api/agreement', { type: '2' }]],
    ['CommonApi.getAboutUs()', () => CommonApi.getAboutUs(), 'get', ['api/aboutus', { type: '0' }]],
    [
      'CommonApi.installReport(map)',
      () => CommonApi.installReport({ origin: 'android', device_no: 'd1' }),
      'post',
      ['api/sharetrace/add', { origin: 'android', device_no: 'd1' }],
    ],
  ];
  // `it.each` spreads a row into separate arguments, and the rest parameter gathers them into a
  // `Row` again. Each row is a test of its own, so the spies are new for each one.
  it.each(rows)('%s', async (...row) => check(row));
});

describe('orders', () => {
  // Kept at the level of the group because two tests use it. The key for an order's id differs
  // between calls and has to match: `cancelOrder(42)` sends `id`, while `confirmReceipt(42)` sends
  // `order_id`. The paged lists send the page they are given and a fixed limit, so `geOrders(3)`
  // asks for page '3' with limit '10'.
  const rows: Row[] = [
    ['OrderApi.addOrder(map)', () => OrderApi.addOrder(form), 'post', ['api/order/addOrder', form]],
    ['OrderApi.addCartOrder(map)', () => OrderApi.addCartOrder(form), 'post', ['api/order/addCartOrder', form]],
    ['OrderApi.payOfferOrder(map)', () => OrderApi.payOfferOrder(form), 'post', ['api/order/payOfferOrder', form]],
    ['OrderApi.getAliPay(7)', () => OrderApi.getAliPay(7), 'post', ['/api/alipay/pay', { pay_log_id: '7' }]],
    ['OrderApi.getWxPay(7)', () => OrderApi.getWxPay(7), 'post', ['api/wechat/pay', { pay_log_id: '7' }]],
    ['OrderApi.queryPayInfo(map)', () => OrderApi.queryPayInfo(form), 'post', ['api/order/queryPayInfo', form]],
    ['OrderApi.cancelOrderPay(42)', () => OrderApi.cancelOrderPay(42), 'post', ['api/order/cancelOrderPay', { id: '42' }]],
    ['OrderApi.geOrders(3)', () => OrderApi.geOrders(3), 'get', ['api/order', { page: '3', limit: '10' }]],
    ['OrderApi.geOrderDtl(42)', () => OrderApi.geOrderDtl(42), 'get', ['api/order/getOrder', { id: '42' }]],
    ['OrderApi.cancelOrder(42)', () => OrderApi.cancelOrder(42), 'post', ['api/order/cancelOrder', { id: '42' }]],
    ['OrderApi.confirmOffer(map)', () => OrderApi.confirmOffer(form), 'post', ['api/order/confirmOffer', form]],
    ['OrderApi.selectWorker(map)', () => OrderApi.selectWorker(form), 'post', ['api/order/selectWorker', form]],
    [
      'OrderApi.confirmReceipt(42)',
      () => OrderApi.confirmReceipt(42),
      'post',
      ['api/order/confirmReceipt', { order_id: '42' }],
    ],
    ['OrderApi.getRefundType()', () => OrderApi.getRefundType(), 'get', ['api/refundtype']],
    ['OrderApi.getRefundReason(2)', () => OrderApi.getRefundReason(2), 'get', ['api/refundreason', { type_id: '2' }]],
    [
      'OrderApi.getRefundAmount(42)',
      () => OrderApi.getRefundAmount(42),
      'post',
      ['api/getRefundAmount', { order_id: '42' }],
    ],
    ['OrderApi.refundOrder(map)', () => OrderApi.refundOrder(form), 'post', ['api/order/refundOrder', form]],
    ['OrderApi.refundList(1)', () => OrderApi.refundList(1), 'get', ['api/refund/refundList', { page: '1', limit: '10' }]],
    ['OrderApi.getComplaintype()', () => OrderApi.getComplaintype(), 'get', ['api/complaintype']],
    ['OrderApi.addComplain(map)', () => OrderApi.addComplain(form), 'post', ['api/complaintype/complainAdd', form]],
    ['OrderApi.complainList(4)', () => OrderApi.complainList(4), 'get', ['api/complain/list', { page: '4', limit: '10' }]],
    [
      'OrderApi.getComplainDetail(6)',
      () => OrderApi.getComplainDetail(6),
      'post',
      ['api/complain/complainDetail', { id: '6' }],
    ],
    ['OrderApi.addProductReview(map)', () => OrderApi.addProductReview(form), 'post', ['api/productreview/add', form]],
  ];
  it.each(rows)('%s', async (...row) => check(row));

  it('tells the order lists of a change only after the service took a request that changes an order', async () => {
    // Makes both spies answer with `reply`, runs the order rows one after the other and returns
    // the names of those that raised the event. The count is part of the name, so a wrapper
    // announcing twice would appear as ×2 and fail the comparison.
    const announced = async (reply: ResultMap): Promise<string[]> => {
      get.mockResolvedValue(reply);
      post.mockResolvedValue(reply);
      const names: string[] = [];
      for (const [name, run] of rows) {
        let heard = 0;
        // Each row gets its own counter and subscription, so an event is credited to the call that
        // caused it.
        const sub = eventBus.on(OrdersChangedEvent, () => (heard += 1));
        await run();
        // Gives the event bus a turn of the timer queue, so an event delivered a little after the
        // wrapper's promise settles is still counted before the subscription is cancelled.
        await new Promise((r) => setTimeout(r, 0));
        sub.cancel();
        if (heard > 0) names.push(`${name}×${heard}`);
      }
      return names;
    };
    // The names come in table order, so moving a row means moving its name here. Posting alone is
    // no sign of a change: `getAliPay`, `getWxPay`, `queryPayInfo`, `getRefundAmount` and
    // `getComplainDetail` post as well and must stay silent.
    expect(await announced({ code: 200, msg: '' })).toEqual([
      'OrderApi.addOrder(map)×1',
      'OrderApi.addCartOrder(map)×1',
      'OrderApi.payOfferOrder(map)×1',
      'OrderApi.cancelOrderPay(42)×1',
      'OrderApi.cancelOrder(42)×1',
      'OrderApi.confirmOffer(map)×1',
      'OrderApi.selectWorker(map)×1',
      'OrderApi.confirmReceipt(42)×1',
      'OrderApi.refundOrder(map)×1',
      'OrderApi.addComplain(map)×1',
      'OrderApi.addProductReview(map)×1',
    ]);
    // The same rows with a refused request: no call may announce anything, not even those listed
    // above.
    expect(await announced({ code: 500, msg: '订单不存在' })).toEqual([]);
  });
});

describe('account, wallet and referral', () => {
  // Some rows differ from the usual pattern. `delAddr(8)` sends the id as the number 8, and the
  // strict comparison would refuse '8'. `userAddr()` takes no page and asks for page '1' with
  // limit '10000'. In `updateMobile` the two codes have different values, so swapping them would
  // be noticed: the second argument goes out as `old_verify_code`, the third as `verify_code`.
  const rows: Row[] = [
    ['UserApi.login(map)', () => UserApi.login(form), 'post', ['api/member/logins', form]],
    [
      'UserApi.getSalt("13800138000")',
      () => UserApi.getSalt('13800138000'),
      'get',
      ['api/getSalt', { mobile_phone: '13800138000' }],
    ],
    ['UserApi.jiguangLogin(map)', () => UserApi.jiguangLogin(form), 'post', ['api/member/auroraLogin', form]],
    ['UserApi.resetPassword(map)', () => UserApi.resetPassword(form), 'post', ['api/member/resetPass', form]],
    ['UserApi.getCenter()', () => UserApi.getCenter(), 'get', ['api/user']],
    [
      'UserApi.updateUser(nickname, url)',
      () => UserApi.updateUser('小王', 'https://cdn.example.com/p.png'),
      'post',
      ['api/user/edit', { nickname: '小王', profile_url: 'https://cdn.example.com/p.png' }],
    ],
    [
      'UserApi.updateMobile(mobile, old, new)',
      () => UserApi.updateMobile('13900139000', '1111', '2222'),
      'post',
      ['api/user/editMobile', { mobile_phone: '13900139000', old_verify_code: '1111', verify_code: '2222' }],
    ],
    [
      'UserApi.updateUMengDeviceToken(token)',
      () => UserApi.updateUMengDeviceToken('tok-1'),
      'post',
      ['api/user/editDeviceToken', { device_token: 'tok-1' }],
    ],
    ['UserApi.destroy()', () => UserApi.destroy(), 'post', ['api/user/destroy']],
    ['UserApi.userAddr()', () => UserApi.userAddr(), 'get', ['api/userAddr', { page: '1', limit: '10000' }]],
    ['UserApi.addAddr(map)', () => UserApi.addAddr(form), 'post', ['api/userAddr/add', form]],
    ['UserApi.editAddr(map)', () => UserApi.editAddr(form), 'post', ['api/userAddr/edit', form]],
    ['UserApi.delAddr(8)', () => UserApi.delAddr(8), 'post', ['api/userAddr/del', { id: 8 }]],
    ['UserApi.editpaypass(map)', () => UserApi.editpaypass(form), 'post', ['api/user/editpaypass', form]],
    ['UserApi.personalAuth(map)', () => UserApi.personalAuth(form), 'post', ['api/auth/personalAuth', form]],
    ['WallApi.myaccount()', () => WallApi.myaccount(), 'get', ['api/user/myaccount']],
    ['WallApi.mystatis()', () => WallApi.mystatis(), 'get', ['api/user/mystatis']],
    ['WallApi.getIncomeLog(2)', () => WallApi.getIncomeLog(2), 'get', ['api/user/getIncomeLog', { page: '2', limit: '10' }]],
    [
      'WallApi.getCashOutLog(2)',
      () => WallApi.getCashOutLog(2),
      'get',
      ['api/user/getCashOutLog', { page: '2', limit: '10' }],
    ],
    ['WallApi.cashOut(map)', () => WallApi.cashOut(form), 'post', ['api/user/cashOut', form]],
    ['BankApi.getBanks()', () => BankApi.getBanks(), 'get', ['api/bank']],
    ['BankApi.getBankBIN("622202")', () => BankApi.getBankBIN('622202'), 'get', ['api/bankbin', { bin: '622202' }]],
    ['BankApi.addBankCard(map)', () => BankApi.addBankCard(form), 'post', ['api/bank/add', form]],
    ['RefarralApi.getreferralStatis()', () => RefarralApi.getreferralStatis(), 'get', ['api/refarral/statis']],
    ['RefarralApi.getRefarrals(map)', () => RefarralApi.getRefarrals(query), 'get', ['api/refarral', query]],
    ['RefarralApi.getClientStatis()', () => RefarralApi.getClientStatis(), 'get', ['api/refarral/customerStatis']],
    ['RefarralApi.getClients(map)', () => RefarralApi.getClients(query), 'get', ['api/refarral/customer', query]],
    ['RefarralApi.getOrders(map)', () => RefarralApi.getOrders(query), 'get', ['api/user/orders', query]],
    ['FBackApi.getFeedbackType()', () => FBackApi.getFeedbackType(), 'get', ['api/feedbacktype', { platform: '0' }]],
    ['FBackApi.addFeedback(map)', () => FBackApi.addFeedback(form), 'post', ['api/feedbackAdd', form]],
    ['PosterApi.getPosters()', () => PosterApi.getPosters(), 'get', ['api/poster']],
  ];
  // The replies here are the canned failures, so these rows show what is sent and handed back, not
  // how a success is treated.
  it.each(rows)('%s', async (...row) => check(row));
});
