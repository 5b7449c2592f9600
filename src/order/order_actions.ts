import { OrderApi } from '../api/order_api';
import { DialogUtil } from '../components/dialog_util';
import { NavTo } from '../utils/nav_to';
import { asMap, isOk, present, resultMsg } from '../utils/read';
import { ToastUtil } from '../utils/toast_util';
import { idText, payBody, type OrderRecord } from './order_record';

// The order actions the list and the detail both offer. Each runs its request through the
// caller's guard (`guarded`: the list's once-per-order, the detail's busy overlay) and tells
// the caller whether to reload; the reload rule stays the caller's.

type Guard = (task: () => Promise<void>) => Promise<void>;

/**
 * The first payment: asks for the order's pay data and opens the payment page with it, or shows
 * the refusal in a dialog. Resolves with what the payment page closed with, or null when it was
 * not opened (refused, or the page was left meanwhile).
 */
export async function payFirst(order: OrderRecord, alive: { current: boolean }, guarded: Guard): Promise<{ closed: unknown } | null> {
  let paid: { closed: unknown } | null = null;
  await guarded(async () => {
    const result = await OrderApi.payOfferOrder(payBody(order));
    if (!alive.current) return;
    const data = asMap(result).data;
    if (isOk(result) && present(data)) {
      paid = { closed: await NavTo.push('OrderPay', { payData: data }) };
    } else {
      void DialogUtil.showMyDialog(resultMsg(result));
    }
  });
  return paid;
}

/** The customer accepts the work after asking "确认已验收通过？"; the reply's msg is toasted. True on a 200. */
export async function acceptWork(order: OrderRecord, guarded: Guard): Promise<boolean> {
  if ((await DialogUtil.showConfirm('温馨提示', '确认已验收通过？')) !== true) return false;
  let done = false;
  await guarded(async () => {
    const result = await OrderApi.confirmReceipt(idText(order));
    ToastUtil.show(resultMsg(result));
    done = isOk(result);
  });
  return done;
}
