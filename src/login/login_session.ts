import { eventBus } from '../events/event_bus';
import { LoggedEvent } from '../events/events';
import { DeviceUtil } from '../utils/device_util';
import type { ResultMap } from '../utils/http';
import { log } from '../utils/logger';
import { asMap, isOk, readText } from '../utils/read';
import { SpUtil } from '../utils/sp_util';
import { StorageKeys } from '../utils/storage_keys';
import { ToastUtil } from '../utils/toast_util';

// What every way of logging in shares: the device and referrer sent along, and keeping the
// token the service hands back.

export const DEVICE_READ_FAILED = '读取设备信息失败，请重试';

/**
 * `device_no` and `referrer_member_id` ("" when no install link named a referrer), read in
 * that order. When the device or the store cannot be read it toasts that and answers null:
 * the caller sends nothing and takes its busy view down.
 */
export async function deviceAndReferrer(): Promise<{ device_no: string; referrer_member_id: string } | null> {
  try {
    const deviceNo = await DeviceUtil.getDeviceID();
    const referrer = (await SpUtil.getString(StorageKeys.referrerMemberId)) ?? '';
    return { device_no: deviceNo, referrer_member_id: referrer };
  } catch (err) {
    log.debug('设备信息读取失败：', err);
    ToastUtil.show(DEVICE_READ_FAILED);
    return null;
  }
}

/**
 * Keeps the login token of a reply answered with 200 under the token key, and nowhere else.
 * False for any other reply, for a 200 without a token text, and when the store refused it.
 */
export async function keepToken(result: ResultMap): Promise<boolean> {
  if (!isOk(result)) return false;
  const token = readText(asMap(asMap(result).data).access_token);
  if (token === '') return false;
  return SpUtil.putString(StorageKeys.token, token);
}

/** Tells every listener that the user's account data changed (the home page reloads the user). */
export function announceLogin(): void {
  eventBus.fire(new LoggedEvent());
}
