/*
 * Checks the three steps behind the splash advert: deciding from stored data whether to show it,
 * refreshing the stored advert from the server, and downloading its picture. They share two
 * storage keys, the advert's JSON and the day it was last shown, plus a picture store keyed by the
 * MD5 of the picture address. Tests set up that state, pass a fixed time to the decision and read
 * the state back. Downloads run in the background after the decision or refresh has resolved, so
 * tests that look at them wait a few event loop turns first.
 */
import { AdvApi } from '../api/adv_api';
import { CommonUtil } from '../utils/common_util';
import { CryptorUtil } from '../utils/cryptor_util';
import { Http } from '../utils/http';
import { setLogSink } from '../utils/logger';
import { SpUtil } from '../utils/sp_util';
import { StorageKeys } from '../utils/storage_keys';
import { tempFilesSim } from '../utils/temp_files.web';
import { decideSplash, loadImage, refreshSplashAdvert } from './splash_advert';

const PIC = 'http://127.0.0.1:8080/img/splash-750x1334-00a75b-ffffff.png';
/**
 * The file name depends on the address alone, so an advert with a new picture address needs a new
 * download.
 */
const PIC_NAME = CryptorUtil.getMd5(PIC);
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
// Saturday 1 March 2025, 09:30 local time (TZ=Asia/Shanghai).
const NOW = new Date(2025, 2, 1, 9, 30);
/**
 * The shown mark is the local midnight of the day, not the moment of showing, so any later start
 * that day produces the same text.
 */
const TODAY_MARK = '2025-03-01 00:00:00.000';

/**
 * Neither the decision nor the refresh waits for the download they start. Five turns of the event
 * loop let the mocked request and the file write finish.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
};

/**
 * A string is stored untouched, which allows broken JSON, while an object is serialised. The
 * picture is kept by default, so a refusal in the first table comes from the advert or the mark
 * and not from a missing file.
 */
async function keep(advert: Record<string, unknown> | string, { picture = true, mark = '' } = {}) {
  await SpUtil.putString(StorageKeys.splashAdv, typeof advert === 'string' ? advert : JSON.stringify(advert));
  await SpUtil.putString(StorageKeys.advShowTodaySplash, mark);
  if (picture) await CommonUtil.writeAsImage(PNG, PIC_NAME);
}

let load: jest.SpyInstance;

beforeEach(() => {
  setLogSink(() => undefined);
  tempFilesSim.reset();
  // A new Response is built per call because a response body can be read only once.
  load = jest.spyOn(Http, 'load').mockImplementation(async () => new Response(PNG));
});

afterEach(() => jest.restoreAllMocks());
afterAll(() => setLogSink(null));

describe('decideSplash', () => {
  // Dates are compared with today's midnight, not with the current time: a start at 08:00 is later
  // than 00:00, so the advert stays away even though it is already 09:30. A show_way that is
  // absent or not a whole number falls back to once a day, so today's mark blocks it.
  it.each<[string, Record<string, unknown> | string, string?]>([
    ['nothing is kept', ''],
    ['the kept text is not JSON', '{"pic_url": '],
    ['the kept JSON is not an object', JSON.stringify([{ pic_url: PIC }])],
    ['the advert has no picture address', { space: 0, show_way: 2 }],
    ['the picture address is empty', { space: 0, pic_url: '', show_way: 2 }],
    ['the advert ended yesterday', { pic_url: PIC, show_way: 2, end_date: '2025-02-28' }],
    ['the advert starts tomorrow', { pic_url: PIC, show_way: 2, start_date: '2025-03-02' }],
    ['the advert starts at 08:00 today', { pic_url: PIC, show_way: 2, start_date: '2025-03-01 08:00:00' }],
    ['a once-a-day advert was shown today', { pic_url: PIC, show_way: 1 }, TODAY_MARK],
    ['show_way is absent and it was shown today', { pic_url: PIC }, TODAY_MARK],
    ['show_way is not a whole number and it was shown today', { pic_url: PIC, show_way: '2.5' }, TODAY_MARK],
  ])('leaves when %s', async (_label, advert, mark = '') => {
    await keep(advert, { mark });
    await expect(decideSplash(NOW)).resolves.toEqual({ show: false });
  });

  // Both limits are inclusive: a plain end date of today equals today's midnight and still counts.
  // The zoned start 2025-02-28T16:00:00Z is midnight on 1 March in Shanghai, so it has just been
  // reached. Dates that cannot be read set no limit.
  it.each<[string, Record<string, unknown>, string?]>([
    ['show_way 2 shown earlier today', { pic_url: PIC, show_way: 2 }, TODAY_MARK],
    ['show_way "2" as text', { pic_url: PIC, show_way: '2' }, TODAY_MARK],
    ['a once-a-day advert shown yesterday', { pic_url: PIC, show_way: 1 }, '2025-02-28 00:00:00.000'],
    ['an end given as the plain date of today', { pic_url: PIC, show_way: 2, end_date: '2025-03-01' }],
    ['a start at midnight today', { pic_url: PIC, show_way: 2, start_date: '2025-03-01T00:00:00' }],
    ['a start with a zone before today', { pic_url: PIC, show_way: 2, start_date: '2025-02-28T16:00:00Z' }],
    ['an unreadable start and end', { pic_url: PIC, show_way: 2, start_date: 'soon', end_date: 'never' }],
  ])('shows the kept picture for %s', async (_label, advert, mark = '') => {
    await keep(advert, { mark });
    const decision = await decideSplash(NOW);
    expect(decision).toEqual({ show: true, picture: await CommonUtil.getTempFile(PIC_NAME) });
  });

  // The mark blocks by calendar day, not by 24 hours: 23:59 on the first is refused, and 00:01 on
  // the second, two minutes later, is allowed.
  it('marks a once-a-day advert shown for today, so the next start the same day leaves', async () => {
    await keep({ pic_url: PIC, show_way: 1 }, { mark: '2025-02-27 00:00:00.000' });
    expect((await decideSplash(NOW)).show).toBe(true);
    expect(await SpUtil.getString(StorageKeys.advShowTodaySplash)).toBe(TODAY_MARK);
    expect((await decideSplash(new Date(2025, 2, 1, 23, 59))).show).toBe(false);
    expect((await decideSplash(new Date(2025, 2, 2, 0, 1))).show).toBe(true);
  });

  it('starts a start_date of 08:00 on the first on the second; ends a plain end_date after its day', async () => {
    await keep({ pic_url: PIC, show_way: 2, start_date: '2025-03-01 08:00:00', end_date: '2025-03-31' });
    // Day 32 of March rolls over to 1 April, the first day after the end date. On the first,
    // midnight is still before 08:00, so the advert begins on the second.
    const on = async (day: number) => (await decideSplash(new Date(2025, 2, day, 12))).show;
    expect([await on(1), await on(2), await on(31), await on(32)]).toEqual([false, true, true, false]);
  });

  // The mark is written before the outcome of the picture lookup matters, so a once-a-day advert
  // uses up its day even when nothing could be drawn.
  it('leaves when the picture is not kept, marks the day anyway and downloads it for a later start', async () => {
    await keep({ pic_url: PIC, show_way: 1 }, { picture: false });
    await expect(decideSplash(NOW)).resolves.toEqual({ show: false });
    expect(await SpUtil.getString(StorageKeys.advShowTodaySplash)).toBe(TODAY_MARK);
    await settle();
    expect(load).toHaveBeenCalledWith(PIC);
    expect(Array.from(tempFilesSim.bytesOf(PIC_NAME) ?? [])).toEqual(Array.from(PNG));
    // The same day the advert stays away even though the picture is kept by now.
    expect((await decideSplash(NOW)).show).toBe(false);
  });
});

describe('refreshSplashAdvert', () => {
  let getAdv: jest.SpyInstance;

  beforeEach(async () => {
    // An old advert is in place beforehand, so a test can tell a cleared or replaced value from
    // one left alone.
    await SpUtil.putString(StorageKeys.splashAdv, '{"pic_url":"old"}');
    getAdv = jest.spyOn(AdvApi, 'getAdv');
  });

  // Only a row whose space is the number 0 matches: the text '0' and the non-object entry are
  // passed over, and the second matching row is ignored. The whole row is stored, including null
  // and fields the decision does not use.
  it('keeps the first row of space 0 as the server sent it and downloads its picture', async () => {
    const splash = { id: 7, space: 0, pic_url: PIC, show_way: '1', start_date: null, link_type: 5, link: 'https://x.cn' };
    getAdv.mockResolvedValue({
      code: 200,
      data: [{ space: 1, pic_url: 'http://a/b.png' }, { space: '0', pic_url: 'http://a/c.png' }, 'junk', splash, { space: 0, pic_url: 'http://a/d.png' }],
    });
    await refreshSplashAdvert();
    expect(await SpUtil.getString(StorageKeys.splashAdv)).toBe(JSON.stringify(splash));
    await settle();
    // Exactly one request is expected, so the pictures of the other rows must not be fetched.
    expect(load.mock.calls).toEqual([[PIC]]);
    expect(tempFilesSim.bytesOf(PIC_NAME)).toBeDefined();
  });

  // Any reply without a usable row empties the stored advert, even a failed request while offline,
  // so the next start has none to show. The row under code 500 would match, which proves that the
  // code is checked too.
  it.each([
    ['no row of space 0', { code: 200, data: [{ space: 1, pic_url: PIC }, { space: '0', pic_url: PIC }] }],
    ['data that is not a list', { code: 200, data: { space: 0, pic_url: PIC } }],
    ['another code', { code: 500, msg: '服务器维护中', data: [{ space: 0, pic_url: PIC }] }],
    ['the failure of a request while offline', { code: 1001, msg: '网络请求错误' }],
  ])('clears the kept advert for %s', async (_label, reply) => {
    getAdv.mockResolvedValue(reply);
    await refreshSplashAdvert();
    expect(await SpUtil.getString(StorageKeys.splashAdv)).toBe('');
    await settle();
    expect(load).not.toHaveBeenCalled();
  });
});

describe('loadImage', () => {
  it('does not download a picture that is kept already', async () => {
    await CommonUtil.writeAsImage(PNG, PIC_NAME);
    await loadImage(PIC);
    expect(load).not.toHaveBeenCalled();
  });

  // The set-ups are functions because load is assigned in beforeEach, after this table has been
  // built. Run inside the test, they replace the default successful reply.
  it.each([
    ['a refused download', () => load.mockResolvedValue(null)],
    ['a connection failure', () => load.mockRejectedValue(new TypeError('fetch failed'))],
    ['a body that breaks off', () => load.mockResolvedValue({ arrayBuffer: () => Promise.reject(new Error('reset')) })],
  ])('writes nothing after %s', async (_label, setUp) => {
    setUp();
    // A failed download must resolve rather than reject, since the callers do not wait for it and
    // would leave the rejection unhandled.
    await expect(loadImage(PIC)).resolves.toBeUndefined();
    expect(await CommonUtil.getTempFile(PIC_NAME)).toBeNull();
  });

  // The picture address comes from the server's reply, so a file: address is dropped before any
  // request is made.
  it('fetches only web addresses', async () => {
    await loadImage('file:///data/user/0/secret.db');
    expect(load).not.toHaveBeenCalled();
  });
});
