/*
 * Hands out payment parameters for open pay logs and settles those logs when a provider's notice
 * comes back. The link between the two is a per-state map from random trade numbers to log ids: a
 * pay call adds an entry, and a notice looks it up and removes it. Calls from the app find logs
 * and orders through the member's id, whereas a notice knows only its trade number. Giving up a
 * payment and asking for its status work on the logs directly.
 */
import { randomBytes } from 'node:crypto';

import { settleWithCoupon } from '../balance_coupons';
import { findPayLog, memberOrder, type PayLog } from '../orders_store';
import { perState } from '../per_state';
import type { State } from '../state';
import { fail, ok, type ApiRequest, type ApiReply, type Route } from './route';

// Payment of pay logs: the parameters Alipay and WeChat Pay are opened with, the providers'
// notices that a payment went through (the only way an order becomes paid), giving up a
// payment and the app's report of a payment.

type Json = Record<string, unknown>;

/**
 * Anything but a plain object, such as an array or a missing body, reads as an empty one, so
 * callers can look up keys without checking.
 */
const bodyOf = (req: ApiRequest): Json =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Json) : {};

/** The one-time trade numbers handed to the providers, by pay log. */
const tradesOf = perState(() => new Map<string, number>());

/**
 * Each call makes a fresh number, so one log can have several outstanding. Log 7 with prefix "A"
 * gives "A7" followed by 12 hex digits.
 */
function newTrade(state: State, log: PayLog, prefix: string): string {
  const no = `${prefix}${log.id}${randomBytes(6).toString('hex')}`;
  tradesOf(state).set(no, log.id);
  return no;
}

/**
 * Returns the log when it can still be paid, otherwise the refusal text; callers tell the two
 * apart by testing for a string.
 */
function openLog(req: ApiRequest): PayLog | string {
  const log = findPayLog(req.state, req.userId, bodyOf(req).pay_log_id);
  if (!log) return '支付记录不存在';
  if (log.status !== 'open') return log.status === 'paid' ? '订单已支付' : '支付已取消';
  return log;
}

function alipayPay(req: ApiRequest): ApiReply {
  const log = openLog(req);
  if (typeof log === 'string') return fail(log);
  const biz = JSON.stringify({ out_trade_no: newTrade(req.state, log, 'A'), total_amount: log.amount, subject: '禾屋帮服务订单' });
  // The JSON has to be encoded, or its quotes and any & would break the surrounding query string.
  return ok(`app_id=2021000000000000&method=alipay.trade.app.pay&charset=utf-8&biz_content=${encodeURIComponent(biz)}&sign=stand-in`);
}

function wechatPay(req: ApiRequest): ApiReply {
  const log = openLog(req);
  if (typeof log === 'string') return fail(log);
  return ok({
    appId: 'wx0000000000000000',
    partnerId: '1900000000',
    prepayId: newTrade(req.state, log, 'wx'),
    packageValue: 'Sign=WXPay',
    nonceStr: randomBytes(8).toString('hex'),
    timeStamp: Math.floor(Date.now() / 1000),
    sign: 'stand-in',
  });
}

/** A provider's notice: settles the pay log its trade number names, once. */
function notice(req: ApiRequest, tradeKey: string, success: (b: Json) => boolean): ApiReply {
  const body = bodyOf(req);
  const no = typeof body[tradeKey] === 'string' ? (body[tradeKey] as string) : '';
  const logId = tradesOf(req.state).get(no);
  const log = req.state.orderBook.payLogs.find((l) => l.id === logId);
  if (!log) return fail('交易不存在');
  // Removed whatever the outcome, so a repeated notice fails at the lookup. After a failed payment
  // the app has to ask for new parameters, which brings a new number.
  tradesOf(req.state).delete(no);
  if (success(body)) settleWithCoupon(req.state, log);
  return ok();
}

function cancelOrderPay(req: ApiRequest): ApiReply {
  const order = memberOrder(req.state, req.userId, bodyOf(req).id);
  if (!order) return fail('订单不存在');
  for (const log of req.state.orderBook.payLogs) {
    // Compares with order.id, not the id from the body, because includes is strict and the app may
    // send the id as text. Paid logs are left alone, and the reply is a success even when no log
    // was open.
    if (log.status === 'open' && log.member_id === req.userId && log.order_ids.includes(order.id)) log.status = 'cancelled';
  }
  return ok(undefined, '已取消支付');
}

function queryPayInfo(req: ApiRequest): ApiReply {
  const log = findPayLog(req.state, req.userId, bodyOf(req).id);
  if (!log) return fail('支付记录不存在');
  // Open and cancelled logs both report 0; only a paid one reports 1.
  return ok({ id: log.id, status: log.status === 'paid' ? 1 : 0 });
}

export const payRoutes: Route[] = [
  { method: 'POST', path: 'api/alipay/pay', private: true, handle: alipayPay },
  { method: 'POST', path: 'api/wechat/pay', private: true, handle: wechatPay },
  { method: 'POST', path: 'api/alipay/notify', handle: (req) => notice(req, 'out_trade_no', (b) => b.trade_status === 'TRADE_SUCCESS') },
  { method: 'POST', path: 'api/wechat/notify', handle: (req) => notice(req, 'prepay_id', (b) => b.result_code === 'SUCCESS') },
  { method: 'POST', path: 'api/order/cancelOrderPay', private: true, handle: cancelOrderPay },
  { method: 'POST', path: 'api/order/queryPayInfo', private: true, handle: queryPayInfo },
];
