import { eventBus } from '../events/event_bus';
import { LoggedEvent } from '../events/events';
import { DeviceUtil } from '../utils/device_util';
import type { ResultMap } from '../utils/http';
import { asMap, isOk, readText } from '../utils/read';
import { SpUtil } from '../utils/sp_util';
import { StorageKeys } from '../utils/storage_keys';

// What every way of logging in shares: the device and referrer sent along, and keeping the
// token the service hands back.

/** `device_no` and `referrer_member_id` ("" when no install link named a referrer), read in that order. */
export async function deviceAndReferrer(): Promise<{ device_no: string; referrer_member_id: string }> {
  const deviceNo = await DeviceUtil.getDeviceID();
  const referrer = (await SpUtil.getString(StorageKeys.referrerMemberId)) ?? '';
  return { device_no: deviceNo, referrer_member_id: referrer };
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
