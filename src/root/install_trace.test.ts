/*
 * Runs the install and wake-up callbacks for share links against simulated plugins. An install
 * result may store a referrer, open the shared product and report the install; a later link can
 * open a product but leaves the referrer alone. Text storage is the state they share: one key for
 * the referrer, one for the last opened product and one marking an accepted report, so each test
 * starts with all three emptied. Navigation and the report request are mocked, and the tests read
 * their calls, the stored texts and the log.
 */
import { CommonApi } from '../api/common_api';
import type { DeviceFacts } from '../platform/device_info/device_info';
import { deviceInfoSim, WEB_FACTS } from '../platform/device_info/device_info.web';
import { installTraceSim } from '../platform/install_trace/install_trace.web';
import { setLogSink } from '../utils/logger';
import { NavTo } from '../utils/nav_to';
import { SpUtil } from '../utils/sp_util';
import { StorageKeys } from '../utils/storage_keys';
import {
  buildInstallReport,
  decodeQueryComponent,
  initInstall,
  installReport,
  parseShareParams,
  responseHandler,
  wakeupHandler,
} from './install_trace';

// Jest lifts this call above the imports, so `./install_trace` already receives the mocked
// `NavTo`. It resolves at once and no screen is opened.
jest.mock('../utils/nav_to', () => ({ NavTo: { push: jest.fn(() => Promise.resolve(undefined)) } }));

const push = NavTo.push as jest.Mock;

const ANDROID: DeviceFacts = {
  platform: 'android',
  deviceNo: 'a1b2c3d4e5f60718',
  brand: 'HUAWEI',
  model: 'ELS-AN00',
  info: { model: 'ELS-AN00', version: { sdkInt: 29 } },
};

let logLines: string[];
let report: jest.SpyInstance;

const stored = (key: string) => SpUtil.getString(key);
/**
 * Gives 20 ms to work that may outlast the awaited handler, such as the report and its stored
 * mark.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(async () => {
  logLines = [];
  setLogSink((line) => logLines.push(line));
  deviceInfoSim.reset();
  installTraceSim.reset();
  push.mockClear();
  // An empty text counts as nothing stored for all three keys.
  await SpUtil.putString(StorageKeys.referrerMemberId, '');
  await SpUtil.putString(StorageKeys.sharePduId, '');
  await SpUtil.putString(StorageKeys.shareParamsReport, '');
  // Code 200 is the default answer, so a report counts as accepted unless a test queues another
  // one.
  report = jest.spyOn(CommonApi, 'installReport').mockResolvedValue({ code: 200, msg: '' });
});

afterEach(() => {
  setLogSink(null);
  jest.restoreAllMocks();
});

describe('share parameters', () => {
  // A number must fill the whole value: "12abc" gives null, while "%2B15" decodes to "+15" and
  // reads as 15, and "0302" as 302. For a repeated key the first one counts. Twenty nines are
  // beyond the safe integer range and give null. The text "null" is what gets reported when
  // `paramsData` is missing, and it holds neither key.
  it.each([
    ['mid=15&pdu=302', 15, 302],
    ['pdu=302&mid=15&from=poster', 15, 302],
    ['mid=abc&pdu=302', null, 302],
    ['mid=15&pdu=12abc', 15, null],
    ['mid=15', 15, null],
    ['mid=%2B15&pdu=0302', 15, 302],
    ['mid=15&mid=16', 15, null],
    ['mid=99999999999999999999', null, null],
    ['null', null, null],
    ['', null, null],
  ])('%p gives mid %p and pdu %p', (paramsData, mid, pdu) => {
    expect(parseShareParams(paramsData)).toEqual({ mid, pdu });
  });

  // One bad escape leaves the whole text undecoded: in "bad=%E4%zz" the %E4 stays as well. An
  // escaped "&" becomes a plain one, so decoded text can no longer be split reliably into its
  // parameters.
  it.each([
    ['mid=15&pdu=302', 'mid=15&pdu=302'],
    ['name=%E5%AE%B6%E6%94%BF+%E4%BF%9D%E6%B4%81', 'name=家政 保洁'],
    ['a%26b=1', 'a&b=1'],
    ['mid=15&bad=%E4%zz', 'mid=15&bad=%E4%zz'],
    ['100%', '100%'],
  ])('query-decodes %p to %p', (text, decoded) => {
    expect(decodeQueryComponent(text)).toBe(decoded);
  });
});

describe('buildInstallReport', () => {
  it('sends the Android facts', () => {
    expect(buildInstallReport('mid=15&pdu=302', ANDROID)).toEqual({
      origin: 'android',
      device_no: 'a1b2c3d4e5f60718',
      paramsData: 'mid=15&pdu=302',
      brand: 'HUAWEI',
      model: 'ELS-AN00',
      device_info: '{"model":"ELS-AN00","version":{"sdkInt":29}}',
    });
  });

  // The facts hold an empty brand here, so "iPhone" comes from the platform; an empty `info` still
  // becomes the text "{}".
  it('sends "iPhone" as the brand on iOS', () => {
    const ios: DeviceFacts = { platform: 'ios', deviceNo: 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F', brand: '', model: 'iPhone 13', info: {} };
    expect(buildInstallReport('mid=1', ios)).toMatchObject({ origin: 'ios', brand: 'iPhone', model: 'iPhone 13', device_info: '{}' });
  });

  // The "+" arrives as a space: `paramsData` is query-decoded even where the device fields stay
  // empty.
  it('leaves all but paramsData empty elsewhere', () => {
    expect(buildInstallReport('mid=1+2', WEB_FACTS)).toEqual({
      origin: '',
      device_no: '',
      paramsData: 'mid=1 2',
      brand: '',
      model: '',
      device_info: '',
    });
  });
});

describe('install callback', () => {
  it('keeps the referrer, opens the product and reports the install', async () => {
    deviceInfoSim.answer(ANDROID);
    await responseHandler({ code: '200', paramsData: 'mid=15&pdu=302' });
    await settle();
    expect(await stored(StorageKeys.referrerMemberId)).toBe('15');
    expect(await stored(StorageKeys.sharePduId)).toBe('302');
    expect(push.mock.calls).toEqual([['Product', { id: 302 }]]);
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ origin: 'android', paramsData: 'mid=15&pdu=302' }));
    expect(await stored(StorageKeys.shareParamsReport)).toBe('1');
  });

  // A stored referrer shuts out the product as well as the new mid: neither 15 nor 302 is kept.
  // The report does not depend on it.
  it('keeps the first referrer and opens nothing once one is stored, but still reports', async () => {
    await SpUtil.putString(StorageKeys.referrerMemberId, '7');
    await responseHandler({ code: '200', paramsData: 'mid=15&pdu=302' });
    await settle();
    expect(await stored(StorageKeys.referrerMemberId)).toBe('7');
    expect(await stored(StorageKeys.sharePduId)).toBe('');
    expect(push).not.toHaveBeenCalled();
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('handles the product when mid is not a number', async () => {
    await responseHandler({ code: 200, paramsData: 'mid=abc&pdu=302' });
    expect(await stored(StorageKeys.referrerMemberId)).toBe('');
    expect(push.mock.calls).toEqual([['Product', { id: 302 }]]);
  });

  // The code guards storing and opening, not the report. Without `paramsData` the report carries
  // the text "null".
  it.each([
    ['code "404" without paramsData', { code: '404' }, 'null'],
    ['code "500" with parameters', { code: '500', paramsData: 'mid=15&pdu=302' }, 'mid=15&pdu=302'],
    ['no code', { paramsData: 'mid=15&pdu=302' }, 'mid=15&pdu=302'],
  ])('with %s stores and opens nothing and reports %p', async (_what, result, sent) => {
    await responseHandler(result);
    await settle();
    expect(await stored(StorageKeys.referrerMemberId)).toBe('');
    expect(await stored(StorageKeys.sharePduId)).toBe('');
    expect(push).not.toHaveBeenCalled();
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ paramsData: sent }));
  });

  // The escape fails in `name` only, yet the text is used raw as a whole; mid and pdu hold no
  // escapes and still read as 15 and 302.
  it('goes on with the raw text after a malformed escape', async () => {
    const paramsData = 'mid=15&pdu=302&name=%E4%zz';
    await expect(responseHandler({ code: '200', paramsData })).resolves.toBeUndefined();
    await settle();
    expect(await stored(StorageKeys.referrerMemberId)).toBe('15');
    expect(push.mock.calls).toEqual([['Product', { id: 302 }]]);
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ paramsData }));
    expect(logLines.some((l) => l.includes('无效的转义'))).toBe(true);
  });

  it('logs a storage failure instead of rejecting', async () => {
    jest.spyOn(SpUtil, 'getString').mockRejectedValue(new Error('storage gone'));
    await expect(responseHandler({ code: '200', paramsData: 'mid=15' })).resolves.toBeUndefined();
    await expect(wakeupHandler({ code: '200', paramsData: 'pdu=302' })).resolves.toBeUndefined();
    await settle();
    expect(logLines.some((l) => l.includes('storage gone'))).toBe(true);
  });
});

describe('wake-up callback', () => {
  it('opens a shared product once and a different one again', async () => {
    // The install stores 302, so the link for 302 finds it already opened. 303 differs, is opened
    // and replaces it. The mid of 16 changes nothing.
    await responseHandler({ code: '200', paramsData: 'mid=15&pdu=302' });
    await wakeupHandler({ code: '200', paramsData: 'mid=16&pdu=302' });
    await wakeupHandler({ code: '200', paramsData: 'pdu=303' });
    expect(push.mock.calls).toEqual([
      ['Product', { id: 302 }],
      ['Product', { id: 303 }],
    ]);
    expect(await stored(StorageKeys.sharePduId)).toBe('303');
    expect(await stored(StorageKeys.referrerMemberId)).toBe('15');
  });

  it('opens a product once when two links for it arrive together', async () => {
    // Storage answers asynchronously: if both calls read the key before either wrote it, each
    // would open 302. The single push shows that the second call takes the first into account.
    await Promise.all([wakeupHandler({ code: '200', paramsData: 'pdu=302' }), wakeupHandler({ code: '200', paramsData: 'pdu=302' })]);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['code other than "200"', { code: '201', paramsData: 'pdu=302' }],
    ['no paramsData', { code: '200' }],
    ['empty paramsData', { code: '200', paramsData: '' }],
    ['pdu that is not a number', { code: '200', paramsData: 'pdu=x302' }],
  ])('opens nothing with %s', async (_what, result) => {
    await wakeupHandler(result);
    expect(push).not.toHaveBeenCalled();
    expect(await stored(StorageKeys.sharePduId)).toBe('');
  });
});

describe('installReport', () => {
  it('reports at every start until a report is answered with 200', async () => {
    // The 500 leaves the mark empty, so the second call sends again; its 200 stores "1" and the
    // third call sends nothing, which keeps the count at 2.
    report.mockResolvedValueOnce({ code: 500, msg: '稍后重试' }).mockResolvedValueOnce({ code: 200, msg: '' });
    await installReport('mid=15');
    expect(await stored(StorageKeys.shareParamsReport)).toBe('');
    await installReport('mid=15');
    expect(await stored(StorageKeys.shareParamsReport)).toBe('1');
    await installReport('mid=15');
    expect(report).toHaveBeenCalledTimes(2);
  });

  it('survives a failed device lookup and reports again next time', async () => {
    // The failure holds for one lookup only. No mark is stored, so the second call finds the
    // device facts and sends the report.
    deviceInfoSim.fail(new Error('no facts'));
    await expect(installReport('mid=15')).resolves.toBeUndefined();
    expect(report).not.toHaveBeenCalled();
    await installReport('mid=15');
    expect(report).toHaveBeenCalledTimes(1);
  });
});

describe('initInstall', () => {
  it('asks for the install trace and hears later links', async () => {
    installTraceSim.answerInstall({ code: '200', paramsData: 'mid=15&pdu=302' });
    await initInstall();
    await settle();
    installTraceSim.wake({ code: '200', paramsData: 'pdu=303' });
    await settle();
    expect(installTraceSim.calls()).toEqual(['getInstallTrace', 'registerWakeup']);
    expect(push.mock.calls).toEqual([
      ['Product', { id: 302 }],
      ['Product', { id: 303 }],
    ]);
  });

  it('still registers for links when the install trace fails', async () => {
    // The error has to be caught between the two steps, otherwise `registerWakeup` would not run
    // and the link for 303 would go unheard.
    installTraceSim.fail('getInstallTrace', new Error('ShareTrace is not available'));
    await expect(initInstall()).resolves.toBeUndefined();
    installTraceSim.wake({ code: '200', paramsData: 'pdu=303' });
    await settle();
    expect(push.mock.calls).toEqual([['Product', { id: 303 }]]);
  });
});
