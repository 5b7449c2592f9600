import { AdvApi } from '../api/adv_api';
import { keptAdvertFor, SHOW_ONCE_A_DAY } from '../home/splash_terms';
import { CommonUtil } from '../utils/common_util';
import { CryptorUtil } from '../utils/cryptor_util';
import { Http } from '../utils/http';
import { log } from '../utils/logger';
import { alreadyMarkedToday } from '../utils/once_a_day';
import {
  asList,
  asMap,
  isMap,
  isOk,
  readText,
  todayOf,
  type JsonMap,
} from '../utils/read';
import { RegexUtil } from '../utils/regex_util';
import { SpUtil } from '../utils/sp_util';
import { StorageKeys } from '../utils/storage_keys';
import type { PictureFile } from '../utils/temp_files';

// The splash advert: what the previous start kept decides, without the network, whether
// this start shows a picture; the refresh keeps today's advert for the next start.

/** The name of the kept picture of `picUrl`: the MD5 of the address. */
export function pictureNameOf(picUrl: string): string {
  return CryptorUtil.getMd5(picUrl);
}

export type SplashDecision = { show: false } | { show: true; picture: PictureFile };

const LEAVE: SplashDecision = { show: false };

/**
 * Decides from what is kept on the device whether this start shows the splash advert.
 * A once-a-day advert is marked as shown for today before its picture is looked up; a
 * picture that is not kept yet is downloaded for a later start and not waited for.
 */
export async function decideSplash(now: Date = new Date()): Promise<SplashDecision> {
  const today = todayOf(now);
  const terms = await keptAdvertFor(today);
  if (!terms) return LEAVE;
  if (terms.showWay === SHOW_ONCE_A_DAY && (await alreadyMarkedToday(StorageKeys.advShowTodaySplash, today))) {
    return LEAVE;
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
