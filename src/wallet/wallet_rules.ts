import type { UserInfo } from '../model/user_model';
import { formatYuan, readCentsOrNull } from '../utils/money';
import { isMap, readInt, readText, type JsonMap } from '../utils/read';

// What the wallet page and its income box show of the server's records.

/** The account before the first reply: three texts and the number 0, as the page starts. */
export const DEFAULT_ACCOUNT: JsonMap = { balance: '0.00', settle: '0.00', unsettled: 0, withdraw: '0.00' };

/** A figure of the account as sent ("12.50" stays, 12.5 stays); "0.0" when the key is missing. */
export function accountFigure(account: JsonMap, key: 'balance' | 'settle' | 'withdraw' | 'unsettled'): string {
  return readText(account[key], '0.0');
}

/** Identity verified: `is_check` is the number 1 (a text "1" is not). */
export function isVerified(info: UserInfo | null | undefined): boolean {
  return info?.is_check === 1;
}

export function isEmployee(info: UserInfo | null | undefined): boolean {
  return info?.is_emp === 1;
}

/** A pay password exists once `payment_password` holds anything but null (the empty text too). */
export function hasPayPassword(info: UserInfo | null | undefined): boolean {
  const v = info?.payment_password;
  return v !== null && v !== undefined;
}

export function payPasswordTitle(info: UserInfo | null | undefined): string {
  return hasPayPassword(info) ? '修改钱包密码' : '设置钱包密码';
}

export const INCOME_TABS = ['今日', '昨日', '本月', '上月'] as const;
const PERIOD_SUFFIXES = ['Today', 'Yesterday', 'Month'] as const;

export interface IncomeFigures {
  settled: string;
  orders: string;
  unsettled: string;
}

function twoDecimals(v: unknown): string {
  return formatYuan(readCentsOrNull(v) ?? 0);
}

/** The three figures of the period `index` (0 today, 1 yesterday, 2 this month, else last month). */
export function incomeFigures(stats: JsonMap, index: number): IncomeFigures {
  const suffix = PERIOD_SUFFIXES[index] ?? 'Lastmonth';
  return {
    settled: twoDecimals(stats[`settled${suffix}`]),
    orders: String(readInt(stats[`order${suffix}`])),
    unsettled: twoDecimals(stats[`unsettled${suffix}`]),
  };
}

/** A statistics reply's data when it may replace the figures, else null. */
export function statsOf(data: unknown): JsonMap | null {
  return isMap(data) ? data : null;
}
