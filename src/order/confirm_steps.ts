/**
 * Steps both confirmations take: picking the address in the address book, and going on from a
 * placed order to the payment page, the payment result page or the "温馨提示" dialog.
 */
import { OrderApi } from '../api/order_api';
import { DialogUtil } from '../components/dialog_util';
import { NavTo } from '../utils/nav_to';
import { isMap, type JsonMap } from '../utils/read';
import { payDataNext } from './pay_data';

/** The address the customer tapped in the address book, or null when the book was left. */
export async function pickAddress(): Promise<JsonMap | null> {
  const picked = await NavTo.push('Address');
  return isMap(picked) ? picked : null;
}

/**
 * Asks for the pay data of a placed order and replaces the page `routeKey` by what follows.
 * True when the page is being replaced: its guard then stays set.
 */
export async function goOnToPay(body: JsonMap, routeKey: string, isShown: () => boolean): Promise<boolean> {
  const reply = await OrderApi.payOfferOrder(body);
  if (!isShown()) return false;
  const next = payDataNext(reply);
  if (next.kind === 'dialog') {
    await DialogUtil.showMyDialog(next.msg);
    return false;
  }
  if (next.kind === 'pay') void NavTo.pushReplacement('OrderPay', { payData: next.payData }, routeKey);
  else void NavTo.pushReplacement('OrderPayResult', { isFinalPayment: false, payData: null }, routeKey);
  return true;
}
