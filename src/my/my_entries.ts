import type { UserInfo } from '../model/user_model';
import { readText } from '../utils/read';

// The entry grid of the "my" page: which entries show, and what a tap on one does.

export type EntryIcon = 'wallet' | 'coupon' | 'addr' | 'phone' | 'feedback' | 'kefu' | 'worker' | 'about' | 'agreement';

/** Where an entry leads: a route of the app, or the customer-service page ("Kefu"). */
export type EntryTarget = 'Wallet' | 'coupon' | 'Address' | 'ChangeMobile' | 'Fdback' | 'Kefu' | 'BecomeWorker' | 'AboutUs' | 'Agreement';

export interface MyEntry {
  readonly name: string;
  readonly icon: EntryIcon;
  /** Opens without asking for a login. */
  readonly anonymous: boolean;
  readonly target: EntryTarget;
}

const WALLET: MyEntry = { name: '我的钱包', icon: 'wallet', anonymous: false, target: 'Wallet' };

const ENTRIES: readonly MyEntry[] = [
  { name: '优惠券', icon: 'coupon', anonymous: false, target: 'coupon' },
  { name: '我的地址', icon: 'addr', anonymous: false, target: 'Address' },
  { name: '我的手机', icon: 'phone', anonymous: false, target: 'ChangeMobile' },
  { name: '意见反馈', icon: 'feedback', anonymous: false, target: 'Fdback' },
  { name: '联系客服', icon: 'kefu', anonymous: false, target: 'Kefu' },
  { name: '师傅入驻', icon: 'worker', anonymous: true, target: 'BecomeWorker' },
  { name: '关于我们', icon: 'about', anonymous: true, target: 'AboutUs' },
  { name: '服务协议', icon: 'agreement', anonymous: true, target: 'Agreement' },
];

/** A logged-in referrer: the user record is loaded and its `is_referrals` is the number 1. */
export function isReferrer(loggedIn: boolean, info: UserInfo | null): boolean {
  return loggedIn && info !== null && info.is_referrals === 1;
}

/** The grid: "我的钱包" first for a referrer, then the eight others. */
export function myEntries(loggedIn: boolean, info: UserInfo | null): MyEntry[] {
  return isReferrer(loggedIn, info) ? [WALLET, ...ENTRIES] : [...ENTRIES];
}

/** What a tap does: open at once, open after a login when no token is stored, or log in only. */
export type EntryAction = 'push' | 'loggedPush' | 'kefu' | 'login';

export function entryAction(entry: MyEntry, loggedIn: boolean): EntryAction {
  if (entry.anonymous) return 'push';
  if (entry.target === 'Kefu') return loggedIn ? 'kefu' : 'login';
  return 'loggedPush';
}

/** The customer map of the customer-service page opened from the "my" page. */
export function kefuCustomer(nickname: string, info: UserInfo): Record<string, string> {
  return { 客户ID: readText(info.id), 客户姓名: nickname, 客户电话: readText(info.mobile_phone), 来源: '个人中心' };
}
