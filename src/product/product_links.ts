/**
 * The addresses the product page hands to the outside: the share link, the customer map of
 * the consult page and the free phone's dialler address.
 *
 * API
 * - `memberIdOf(info)`: the user info's `id` as a whole number, or null (never the text "null").
 * - `shareLink(base, memberId, productId)`: the setting's value, then "?" ("&" when the value
 *   already holds a "?"), "mid=<id>&" unless there is no member id, and "pdu=<product id>".
 * - `consultCustomer(nickname, info, productName)`: the customer map "客户ID", "客户姓名",
 *   "客户电话", "来源" ("产品-" followed by the product's name).
 * - `telAddress(value)`: "tel:" and the digits, "+" and "-" of the value; null when no
 *   digit remains ("-" and "+-" dial nothing).
 */
import type { KefuCustomer } from '../web/kefu_url';
import { readIntOrNull, readText, readTextOrNull, type JsonMap } from '../utils/read';

export const SHARE_URL_SETTING = 'client_app_down_share_url';
export const TEL_SETTING = 'tel_400';
export const SHARE_TITLE = '禾屋帮';

export function memberIdOf(info: JsonMap | null | undefined): number | null {
  return info ? readIntOrNull(info.id) : null;
}

export function shareLink(base: string, memberId: number | null, productId: number): string {
  const joint = base.includes('?') ? '&' : '?';
  const mid = memberId === null ? '' : `mid=${memberId}&`;
  return `${base}${joint}${mid}pdu=${productId}`;
}

export function consultCustomer(nickname: string, info: JsonMap | null | undefined, productName: unknown): KefuCustomer {
  const id = memberIdOf(info);
  return {
    客户ID: id === null ? '' : String(id),
    客户姓名: nickname,
    客户电话: info ? readTextOrNull(info.mobile_phone) : null,
    来源: `产品-${readText(productName)}`,
  };
}

export function telAddress(value: string | undefined): string | null {
  const number = (value ?? '').replace(/[^0-9+-]/g, '');
  return /\d/.test(number) ? `tel:${number}` : null;
}
