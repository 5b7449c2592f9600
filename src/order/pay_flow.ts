/**
 * The payment steps of the payment page and the final payment page, apart from their screens:
 * the chosen way's installed check, the pay data (fixed, or asked for at each tap), the
 * service's payment parameters, the SDK call and its outcome, the question on the return to
 * the app and the give-up question. The client's outcome only opens the result page; whether
 * the order is paid, the service decides.
 *
 * - `payStarted`: set by every tap, before the installed check; cleared by "未支付".
 * - `paid`: set by a reported success or by "已支付"; never cleared.
 * - A tap while a payment is under way (parameters asked for, or the payment app open) does
 *   nothing; an answer that arrives after `dispose` changes nothing.
 */
import { OrderApi } from '../api/order_api';
import { alipay } from '../platform/alipay/alipay';
import { wechat, type WechatPayRequest, type WechatResponse } from '../platform/wechat/wechat';
import { Http, type ResultMap } from '../utils/http';
import { formatYuan, readCents } from '../utils/money';
import { asMap, isMap, isOk, readText, resultMsg, type JsonMap } from '../utils/read';

export type PayWay = 0 | 1;

export const ALIPAY_MISSING = '无法打开支付宝，请检查是否安装';
export const WECHAT_MISSING = '无法打开微信 请检查是否安装了微信';
export const PAY_FAILED = '支付失败';

export interface PayUi {
  setBusy(busy: boolean): void;
  toast(text: string, long?: boolean): void;
  /** A reported success: the page gives way to the result page with this pay data. */
  succeeded(payData: JsonMap): void;
  /** Closes the page without a result page. */
  close(): void;
  confirm(title: string, content: string, labels: { cancelText: string; confirmText: string }): Promise<boolean | undefined>;
}

export interface PayFlowOptions {
  /** The pay data of this payment: given (payment page) or asked for at each tap (final payment). */
  payData: () => Promise<{ data: JsonMap } | { msg: string }>;
  /** Whether the return to the app asks "您已成功支付？". */
  resumeQuestion: boolean;
  /** The order id sent when the customer gives up. */
  cancelId: () => unknown;
}

const TEXT_FIELDS = ['appId', 'partnerId', 'prepayId', 'packageValue', 'nonceStr', 'sign'] as const;

/** The seven WeChat Pay fields, or null when one is missing or of another type. */
export function wechatPayRequest(data: unknown): WechatPayRequest | null {
  if (!isMap(data)) return null;
  for (const key of TEXT_FIELDS) if (typeof data[key] !== 'string' || data[key] === '') return null;
  const ts = data.timeStamp;
  const timeStamp = typeof ts === 'number' ? ts : typeof ts === 'string' && /^\d+$/.test(ts.trim()) ? Number(ts.trim()) : Number.NaN;
  if (!Number.isSafeInteger(timeStamp)) return null;
  return {
    appId: data.appId as string,
    partnerId: data.partnerId as string,
    prepayId: data.prepayId as string,
    packageValue: data.packageValue as string,
    nonceStr: data.nonceStr as string,
    timeStamp,
    sign: data.sign as string,
  };
}

export class PayFlow {
  payStarted = false;
  paid = false;
  private underWay = false;
  private asking = false;
  /** A WeChat payment of this page waits for its response. */
  private awaitingWechat = false;
  private closed = false;
  private current: JsonMap | null = null;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly ui: PayUi,
    private readonly options: PayFlowOptions,
  ) {
    this.unsubscribe = wechat.onResponse((r) => this.onWechatResponse(r));
  }

  /** Ends the flow: later SDK answers, responses and lifecycle notices change nothing. */
  dispose(): void {
    this.closed = true;
    this.unsubscribe();
  }

  /** "立即支付" with the chosen way. */
  async pay(way: PayWay): Promise<void> {
    if (this.closed || this.underWay) return;
    this.payStarted = true;
    this.underWay = true;
    try {
      const installed = way === 0 ? await alipay.isInstalled() : await wechat.isInstalled();
      if (this.closed) return;
      if (!installed) {
        this.ui.toast(way === 0 ? ALIPAY_MISSING : WECHAT_MISSING, true);
        this.underWay = false;
        return;
      }
      this.ui.setBusy(true);
      const pay = await this.options.payData();
      if (this.closed) return;
      if (!('data' in pay)) {
        this.ui.setBusy(false);
        if (pay.msg !== '') this.ui.toast(pay.msg);
        this.underWay = false;
        return;
      }
      this.current = pay.data;
      if (way === 0) await this.payByAlipay(pay.data);
      else await this.payByWechat(pay.data);
    } catch {
      if (!this.closed) {
        this.ui.setBusy(false);
        this.ui.toast(PAY_FAILED);
      }
      this.underWay = false;
    }
  }

  private async payByAlipay(payData: JsonMap): Promise<void> {
    const reply = await OrderApi.getAliPay(readText(payData.id));
    if (this.closed) return;
    const orderString = asMap(reply).data;
    this.ui.setBusy(false);
    if (!isOk(reply) || typeof orderString !== 'string') {
      this.refused(reply);
      return;
    }
    const result = await alipay.pay(orderString);
    if (this.closed) return;
    this.underWay = false;
    if (readText(asMap(result).resultStatus) === '9000') this.succeed(payData);
    else this.ui.toast(PAY_FAILED);
  }

  private async payByWechat(payData: JsonMap): Promise<void> {
    const reply = await OrderApi.getWxPay(readText(payData.id));
    if (this.closed) return;
    this.ui.setBusy(false);
    const request = isOk(reply) ? wechatPayRequest(asMap(reply).data) : null;
    if (!request) {
      this.refused(reply);
      return;
    }
    this.awaitingWechat = true;
    const opened = await wechat.pay(request);
    if (!this.closed && !opened) {
      this.awaitingWechat = false;
      this.underWay = false;
      this.ui.toast(PAY_FAILED);
    }
  }

  /** No payment parameters: a refusal shows nothing, a request that got no answer says so. */
  private refused(reply: ResultMap): void {
    this.underWay = false;
    if (Http.unanswered(reply)) this.ui.toast(resultMsg(reply));
  }

  private onWechatResponse(response: WechatResponse): void {
    // Only the response of this page's own payment counts: a share answered with 0 is not a payment.
    if (this.closed || response.type !== 'pay' || !this.awaitingWechat || !this.current) return;
    this.awaitingWechat = false;
    this.underWay = false;
    if (response.errCode === 0) this.succeed(this.current);
    else this.ui.toast(PAY_FAILED);
  }

  private succeed(payData: JsonMap): void {
    this.paid = true;
    this.ui.succeeded(payData);
  }

  /** The app came back to the foreground. */
  async onResume(): Promise<void> {
    if (this.closed || !this.options.resumeQuestion || !this.payStarted || this.paid || this.asking) return;
    this.asking = true;
    const answer = await this.ui.confirm('温馨提示', '您已成功支付？', { cancelText: '未支付', confirmText: '已支付' });
    this.asking = false;
    if (this.closed) return;
    if (answer === true) {
      this.paid = true;
      this.ui.close();
    } else {
      this.payStarted = false;
      this.underWay = false;
    }
  }

  /** The back action: true when the page may close (after giving up, the cancel is sent). */
  async leave(): Promise<boolean> {
    if (this.paid) return true;
    const answer = await this.ui.confirm('温馨提示', '是否放弃支付？', { cancelText: '继续支付', confirmText: '确定放弃' });
    if (answer !== true) return false;
    void OrderApi.cancelOrderPay(readText(this.options.cancelId()));
    return true;
  }
}

/** The pay data of a final payment, asked for with the chosen coupon (0 without one). */
export async function finalPayData(orderId: unknown, couponItemId: unknown): Promise<{ data: JsonMap } | { msg: string }> {
  const reply = await OrderApi.payOfferOrder({ order_id: orderId, coupon_item_id: couponItemId ?? 0 });
  const data = asMap(reply).data;
  return isOk(reply) && isMap(data) ? { data } : { msg: resultMsg(reply) };
}

/**
 * The payable of a final payment: the balance less the chosen coupon's price, "¥" and two
 * decimals, a negative figure with its sign after "¥". The service charges its own figure.
 */
export function finalPayableText(unpaidAmount: unknown, coupon: JsonMap | null): string {
  return `¥${formatYuan(readCents(unpaidAmount) - (coupon ? readCents(coupon.price) : 0))}`;
}
