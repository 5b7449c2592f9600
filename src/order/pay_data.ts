/**
 * What follows the pay data reply (POST api/order/payOfferOrder) of a new order: the payment
 * page for an amount above 0, the payment result page for an amount of 0 or less, and the
 * "温馨提示" dialog for anything else, an amount that is absent or not a number included.
 */
import { readCentsOrNull } from '../utils/money';
import { asMap, isMap, isOk, resultMsg, type JsonMap } from '../utils/read';

export type PayDataNext = { kind: 'pay'; payData: JsonMap } | { kind: 'paid' } | { kind: 'dialog'; msg: string };

export function payDataNext(reply: unknown): PayDataNext {
  const data = asMap(reply).data;
  if (isOk(reply) && isMap(data)) {
    const amount = readCentsOrNull(data.amount);
    if (amount !== null) return amount > 0 ? { kind: 'pay', payData: data } : { kind: 'paid' };
  }
  return { kind: 'dialog', msg: resultMsg(reply) };
}
