import { AdvApi } from '../api/adv_api';
import { CommonUtil } from '../utils/common_util';
import { CryptorUtil } from '../utils/cryptor_util';
import { Http } from '../utils/http';
import { log } from '../utils/logger';
import { asList, asMap, isMap, isOk, parseLocalDate, readInt, readText, readTextOrNull, type JsonMap } from '../utils/read';
import { RegexUtil } from '../utils/regex_util';
import { SpUtil } from '../utils/sp_util';
import { StorageKeys } from '../utils/storage_keys';
import type { PictureFile } from '../utils/temp_files';

// The splash advert: what the previous start kept decides, without the network, whether
// this start shows a picture; the refresh keeps today's advert for the next start.

/** The counter the skip label starts from; the tick that brings it to 1 leaves. */
export const SPLASH_COUNT_START = 5;
export const SPLASH_TICK_MS = 1000;

export function skipLabel(counter: number): string {
  return `跳过 ${counter}`;
}

/** `show_way` 1: at most once a day. */
export const SHOW_ONCE_A_DAY = 1;

/** The fields of an advert record the start-up rules read. */
export interface AdvertTerms {
  picUrl: string;
  showWay: number;
  startDate: Date | null;
  endDate: Date | null;
}

const ZONED = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * A date or date-time text: local time unless it names a zone ("Z", "+08:00", "+0800"),
 * fractions of a second kept to the millisecond. Null for anything else.
 */
export function parseAdvertDate(v: unknown): Date | null {
  const plain = parseLocalDate(v);
  if (plain || typeof v !== 'string') return plain;
  const m = ZONED.exec(v.trim());
  if (!m) return null;
  const [y, mo, d, h, mi] = [m[1], m[2], m[3], m[4], m[5]].map(Number);
  const s = Number(m[6] ?? '0');
  const ms = Number((m[7] ?? '0').padEnd(3, '0').slice(0, 3));
  if (mo < 1 || mo > 12 || h > 23 || mi > 59 || s > 59) return null;
  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(y, mo - 1, d, h, mi, s, ms);
    if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  } else {
    const utc = Date.UTC(y, mo - 1, d, h, mi, s, ms);
    const check = new Date(Date.UTC(y, mo - 1, d));
    if (check.getUTCFullYear() !== y || check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d) return null;
    let offsetMin = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      const zh = Number(digits.slice(0, 2));
      const zm = Number(digits.slice(2) || '0');
      if (zm > 59) return null;
      offsetMin = (zone[0] === '-' ? -1 : 1) * (zh * 60 + zm);
    }
    date = new Date(utc - offsetMin * 60_000);
  }
  return date;
}

/** The local date of `now` at 00:00:00.000. */
export function todayOf(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "2025-03-01 00:00:00.000": the text form of a local date-time, as the day mark is kept. */
export function dateTimeText(t: Date): string {
  return (
    `${pad(t.getFullYear(), 4)}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ` +
    `${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}.${pad(t.getMilliseconds(), 3)}`
  );
}

/** The terms of an advert record; a missing or unreadable field gives its default. */
export function advertTerms(record: JsonMap): AdvertTerms {
  return {
    picUrl: readText(record.pic_url),
    // Read from its text form: 2 and "2" are both 2; absent or "2.5" count as once a day.
    showWay: readInt(readTextOrNull(record.show_way) ?? '', SHOW_ONCE_A_DAY),
    startDate: parseAdvertDate(record.start_date),
    endDate: parseAdvertDate(record.end_date),
  };
}

/** Inside the window when no start or start ≤ today, and no end or end ≥ today. */
export function isInDateWindow(terms: AdvertTerms, today: Date): boolean {
  const t = today.getTime();
  return (terms.startDate === null || terms.startDate.getTime() <= t) && (terms.endDate === null || terms.endDate.getTime() >= t);
}

/** The name of the kept picture of `picUrl`: the MD5 of the address. */
export function pictureNameOf(picUrl: string): string {
  return CryptorUtil.getMd5(picUrl);
}

function decodeRecord(text: string): JsonMap | null {
  try {
    const value: unknown = JSON.parse(text);
    return isMap(value) ? value : null;
  } catch {
    return null;
  }
}

export type SplashDecision = { show: false } | { show: true; picture: PictureFile };

const LEAVE: SplashDecision = { show: false };

/**
 * Decides from what is kept on the device whether this start shows the splash advert.
 * A once-a-day advert is marked as shown for today before its picture is looked up; a
 * picture that is not kept yet is downloaded for a later start and not waited for.
 */
export async function decideSplash(now: Date = new Date()): Promise<SplashDecision> {
  const text = (await SpUtil.getString(StorageKeys.splashAdv)) ?? '';
  if (text === '') return LEAVE;
  const record = decodeRecord(text);
  if (!record) return LEAVE;
  const terms = advertTerms(record);
  if (terms.picUrl === '') return LEAVE;
  const today = todayOf(now);
  if (!isInDateWindow(terms, today)) return LEAVE;
  if (terms.showWay === SHOW_ONCE_A_DAY) {
    const shown = (await SpUtil.getString(StorageKeys.advShowTodaySplash)) ?? '';
    if (shown !== '' && parseAdvertDate(shown)?.getTime() === today.getTime()) return LEAVE;
    await SpUtil.putString(StorageKeys.advShowTodaySplash, dateTimeText(today));
  }
  const picture = await CommonUtil.getTempFile(pictureNameOf(terms.picUrl));
  if (!picture) {
    void loadImage(terms.picUrl);
    return LEAVE;
  }
  return { show: true, picture };
}

/** Keeps the server's current splash advert (space 0) for the next start, or "" when there is none. */
export async function refreshSplashAdvert(): Promise<void> {
  const result = await AdvApi.getAdv();
  const data = asMap(result).data;
  if (isOk(result) && Array.isArray(data)) {
    const row = asList(data).find((r): r is JsonMap => isMap(r) && r.space === 0);
    if (row) {
      await SpUtil.putString(StorageKeys.splashAdv, JSON.stringify(row));
      const picUrl = readText(row.pic_url);
      if (picUrl !== '') void loadImage(picUrl);
      return;
    }
  }
  await SpUtil.putString(StorageKeys.splashAdv, '');
}

/**
 * Downloads the picture of `picUrl` into the temporary directory unless it is kept
 * already. Only web addresses are fetched. A refused or failed download writes nothing.
 */
export async function loadImage(picUrl: string): Promise<void> {
  const name = pictureNameOf(picUrl);
  try {
    if (await CommonUtil.getTempFile(name)) return;
    if (!RegexUtil.isUrl(picUrl)) return;
    const res = await Http.load(picUrl);
    if (!res) return;
    const bytes = new Uint8Array(await res.arrayBuffer());
    await CommonUtil.writeAsImage(bytes, name);
  } catch (err) {
    log.debug('广告图片下载失败：', picUrl, ' ', err);
  }
}
