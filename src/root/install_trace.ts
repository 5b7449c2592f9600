import { CommonApi } from '../api/common_api';
import { deviceInfo, type DeviceFacts } from '../platform/device_info/device_info';
import { installTrace, type TraceResult } from '../platform/install_trace/install_trace';
import { log } from '../utils/logger';
import { NavTo } from '../utils/nav_to';
import { isOk, readIntOrNull } from '../utils/read';
import { SpUtil } from '../utils/sp_util';
import { StorageKeys } from '../utils/storage_keys';

// Share links carry the sharer's member id `mid` and, for a product, its id `pdu`. The
// install-trace SDK hands them over after an install from such a link and whenever such
// a link opens the app: the first referrer is kept for login and registration, a newly
// shared product is opened once, and the install is reported until the server accepts it.

/** The text form of a result value; an absent value reads as "null". */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** Query decoding: "+" becomes a space and %-escapes are decoded; a malformed escape leaves the raw text. */
export function decodeQueryComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    log.debug('分享参数含有无效的转义，按原文处理');
    return text;
  }
}

function readId(text: string | undefined): number | null {
  if (text === undefined) return null;
  const n = readIntOrNull(text);
  return n !== null && Number.isSafeInteger(n) ? n : null;
}

export interface ShareParams {
  readonly mid: number | null;
  readonly pdu: number | null;
}

/** `mid` and `pdu` of a query text; a key that is absent or not a whole number gives null. */
export function parseShareParams(paramsData: string): ShareParams {
  const query = paramsData.split('#', 1)[0];
  const values = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = decodeQueryComponent(at < 0 ? pair : pair.slice(0, at));
    const value = at < 0 ? '' : decodeQueryComponent(pair.slice(at + 1));
    if (!values.has(key)) values.set(key, value);
  }
  return { mid: readId(values.get('mid')), pdu: readId(values.get('pdu')) };
}

/** The body of the install report. A platform that is neither Android nor iOS sends only `paramsData`. */
export function buildInstallReport(paramsData: string, facts: DeviceFacts): Record<string, string> {
  const decoded = decodeQueryComponent(paramsData);
  if (facts.platform === 'web') {
    return { origin: '', device_no: '', paramsData: decoded, brand: '', model: '', device_info: '' };
  }
  return {
    origin: facts.platform,
    device_no: facts.deviceNo,
    paramsData: decoded,
    brand: facts.platform === 'ios' ? 'iPhone' : facts.brand,
    model: facts.model,
    device_info: JSON.stringify(facts.info),
  };
}

/** Opens the product page of product `id`. */
export function openPrduct(id: number): void {
  void NavTo.push('Product', { id });
}

// Product links are judged one after the other, so two callbacks with the same product
// cannot both find it new.
let pduQueue: Promise<void> = Promise.resolve();

function openWhenNew(pdu: number | null): Promise<void> {
  if (pdu === null) return Promise.resolve();
  const run = pduQueue.then(async () => {
    const text = String(pdu);
    const stored = (await SpUtil.getString(StorageKeys.sharePduId)) ?? '';
    if (text === stored) return;
    await SpUtil.putString(StorageKeys.sharePduId, text);
    openPrduct(pdu);
  });
  pduQueue = run.catch(() => undefined);
  return run;
}

/** Reports the install once: until a report has been answered with code 200. */
export async function installReport(paramsData: string): Promise<void> {
  try {
    const reported = await SpUtil.getString(StorageKeys.shareParamsReport);
    if (reported) return;
    const facts = await deviceInfo.facts();
    const result = await CommonApi.installReport(buildInstallReport(paramsData, facts));
    if (isOk(result)) await SpUtil.putString(StorageKeys.shareParamsReport, '1');
  } catch (err) {
    log.debug('安装上报失败: ', err);
  }
}

/** The install trace: reports the install, keeps the first referrer and opens a newly shared product. */
export async function responseHandler(result: TraceResult): Promise<void> {
  try {
    const referrerRead = SpUtil.getString(StorageKeys.referrerMemberId);
    const paramsData = textOf(result.paramsData);
    void installReport(paramsData);
    const referrer = await referrerRead;
    if (referrer) return;
    if (textOf(result.code) !== '200' || paramsData === '') return;
    const { mid, pdu } = parseShareParams(paramsData);
    if (mid !== null) await SpUtil.putString(StorageKeys.referrerMemberId, String(mid));
    await openWhenNew(pdu);
  } catch (err) {
    log.debug('安装参数处理失败: ', err);
  }
}

/** A share link opened the app: opens its product when it is not the one opened last. */
export async function wakeupHandler(result: TraceResult): Promise<void> {
  try {
    const paramsData = textOf(result.paramsData);
    if (textOf(result.code) !== '200' || paramsData === '') return;
    await openWhenNew(parseShareParams(paramsData).pdu);
  } catch (err) {
    log.debug('唤起参数处理失败: ', err);
  }
}

/** Asks for the install trace and registers for the links that open the app. */
export async function initInstall(): Promise<void> {
  const asked = installTrace.getInstallTrace((result) => void responseHandler(result));
  const registered = installTrace.registerWakeup((result) => void wakeupHandler(result));
  const outcomes = await Promise.allSettled([asked, registered]);
  for (const outcome of outcomes) {
    if (outcome.status === 'rejected') log.debug('安装追踪不可用: ', outcome.reason);
  }
}
