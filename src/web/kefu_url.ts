import { formEncode } from '../utils/http';
import { asMap, readText, readTextOrNull } from '../utils/read';

// The address of the customer-service chat page: the base address from the server's
// settings plus the customer, written as JSON into the `customer` query parameter.

/** Who the customer is and where the chat was started; written in this key order. */
export interface KefuCustomer {
  客户ID: string;
  客户姓名: string;
  /** Absent from the user info: sent as JSON null. */
  客户电话: string | null;
  /** "产品-<name>", "个人中心" or "订单-<order_no>". */
  来源: string;
}

/** The customer of a route argument map; a missing phone is null, other missing fields "". */
export function kefuCustomerOf(value: unknown): KefuCustomer {
  const map = asMap(value);
  return {
    客户ID: readText(map.客户ID),
    客户姓名: readText(map.客户姓名),
    客户电话: readTextOrNull(map.客户电话),
    来源: readText(map.来源),
  };
}

/** The setting that holds the chat page's base address. */
export const KEFU_URL_SETTING = 'online_kefu_h5_url';

/** The customer map as compact JSON, keys in their fixed order, non-ASCII written as it is. */
export function customerJson(customer: KefuCustomer): string {
  return JSON.stringify({
    客户ID: customer.客户ID,
    客户姓名: customer.客户姓名,
    客户电话: customer.客户电话 ?? null,
    来源: customer.来源,
  });
}

/**
 * The chat page's address for `customer`: `base`, then "&customer=" when it already holds
 * a "?" (else "?customer="), then the encoded customer JSON. Null when `base` is absent or empty.
 */
export function kefuAddress(base: string | undefined, customer: KefuCustomer): string | null {
  if (base === undefined || base === '') return null;
  const joint = base.includes('?') ? '&customer=' : '?customer=';
  return `${base}${joint}${formEncode(customerJson(customer))}`;
}
