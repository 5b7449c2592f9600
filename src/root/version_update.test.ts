/*
 * Follows an app update from the server's version data through the record and the prompt to the
 * download, on a simulated update service. buildUpdateRecord is checked by its result,
 * updateByRecord with ready-made records, and versionUpdate over the whole path with a stubbed
 * version request. The modules are shared by the tests here, so the hooks reset the simulation,
 * the prompt mock and any toast between them.
 */
import { CommonApi } from '../api/common_api';
import { DialogUtil } from '../components/dialog_util';
import { appUpdateSim } from '../platform/app_update/app_update.web';
import type { UpdateRecord } from '../platform/app_update/app_update';
import { setLogSink } from '../utils/logger';
import { ToastUtil, toastStore } from '../utils/toast_util';
import { buildUpdateRecord, initXUpdate, updateByRecord, versionUpdate } from './version_update';

jest.mock('../components/dialog_util', () => ({ DialogUtil: { showConfirm: jest.fn() } }));

const showConfirm = DialogUtil.showConfirm as jest.MockedFunction<typeof DialogUtil.showConfirm>;

const HTTPS_APK = 'https://dl.example.com/app/hwb-1.2.0.apk';
const DIGEST = '0cc175b9c0f1b6a831c399e269772661';

/**
 * The defaults describe an update that is offered, so a test overrides just the field that should
 * change the outcome. There is no md5 unless a test adds one.
 */
function record(over: Partial<UpdateRecord> = {}): UpdateRecord {
  return {
    hasUpdate: true,
    isIgnorable: true,
    versionCode: 12,
    versionName: '1.2.0',
    updateContent: '1.2.0',
    downloadUrl: HTTPS_APK,
    ...over,
  };
}

beforeAll(() => setLogSink(() => undefined));
afterAll(() => setLogSink(null));

beforeEach(() => {
  appUpdateSim.reset();
  showConfirm.mockReset();
});

afterEach(() => {
  jest.restoreAllMocks();
  ToastUtil.cancel();
});

describe('buildUpdateRecord', () => {
  // The columns are the installed build, the server's version code, the expected hasUpdate and the
  // parsed code. An update needs a strictly higher number, so 12 against 12 gives none. "12abc"
  // becomes 0 and not 12, which is below the installed 10. An unreadable installed build does not
  // block the offer: with "" the server's 3 counts as newer.
  it.each([
    ['an older build', '10', '12', true, 12],
    ['the same build', '12', '12', false, 12],
    ['a newer build', '13', '12', false, 12],
    ['a version code that is not a number', '10', '12abc', false, 0],
    ['an installed build that is not a number', '', '3', true, 3],
    ['a numeric version code', '10', 12, true, 12],
  ])('with %s (installed %p, server %p)', (_what, installed, versionCode, hasUpdate, parsed) => {
    const r = buildUpdateRecord({ version_code: versionCode, version_name: '1.2.0', download_url: HTTPS_APK, is_ignorable: 1 }, installed);
    // The input has no text for the update itself, so updateContent is expected to equal the
    // version name.
    expect(r).toEqual({
      hasUpdate,
      isIgnorable: true,
      versionCode: parsed,
      versionName: '1.2.0',
      updateContent: '1.2.0',
      downloadUrl: HTTPS_APK,
    });
  });

  it('passes on a digest the server sends and leaves it out otherwise', () => {
    const data = { version_code: '12', version_name: '1.2.0', download_url: HTTPS_APK, is_ignorable: 0 };
    expect(buildUpdateRecord({ ...data, md5: ` ${DIGEST} ` }, '10')).toMatchObject({ md5: DIGEST, isIgnorable: false });
    // toEqual above would accept an md5 key holding undefined; not.toHaveProperty requires the key
    // itself to be absent, for a missing digest and for an empty one.
    expect(buildUpdateRecord(data, '10')).not.toHaveProperty('md5');
    expect(buildUpdateRecord({ ...data, md5: '' }, '10')).not.toHaveProperty('md5');
  });
});

describe('updateByRecord', () => {
  it('prompts and downloads the package, digest included, once the user agrees', async () => {
    showConfirm.mockResolvedValue(true);
    const r = record({ md5: DIGEST });
    await updateByRecord(r);
    expect(showConfirm).toHaveBeenCalledWith('是否升级到1.2.0版本？', '1.2.0', { cancelText: '以后再说', confirmText: '升级' });
    expect(appUpdateSim.calls()).toEqual([{ method: 'download', args: [r] }]);
  });

  // A prompt that ends without an answer gives undefined, which counts as a refusal just like
  // false.
  it.each([[false], [undefined]])('downloads nothing when the prompt ends with %p', async (answer) => {
    showConfirm.mockResolvedValue(answer);
    await updateByRecord(record());
    expect(appUpdateSim.calls()).toEqual([]);
  });

  // The address is checked before the prompt opens. Other schemes are refused, and so are an https
  // address without a host, one with a user part before the host, and an empty one.
  it.each([
    'http://dl.example.com/app.apk',
    'ftp://dl.example.com/app.apk',
    'file:///sdcard/app.apk',
    'javascript:alert(1)',
    'https://',
    'https://user@evil.example.com/app.apk',
    '',
  ])('offers nothing for the package address %p', async (downloadUrl) => {
    // The prompt would be accepted if it opened, so an address let through by mistake would also
    // show up as a download.
    showConfirm.mockResolvedValue(true);
    await updateByRecord(record({ downloadUrl }));
    expect(showConfirm).not.toHaveBeenCalled();
    expect(appUpdateSim.calls()).toEqual([]);
  });

  it('shows nothing without an update', async () => {
    await updateByRecord(record({ hasUpdate: false }));
    expect(showConfirm).not.toHaveBeenCalled();
  });

  it('keeps one prompt open when a second record arrives meanwhile', async () => {
    let answer: (v: boolean) => void = () => undefined;
    // The promise executor runs at once, so answer already holds the resolver when the first
    // prompt opens, and that prompt stays open until answer is called.
    showConfirm.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const first = updateByRecord(record());
    // This await returns while the first prompt is still open. Had the second record opened a
    // prompt too, it would wait on the same unanswered promise and the test would time out.
    await updateByRecord(record());
    answer(true);
    await first;
    expect(showConfirm).toHaveBeenCalledTimes(1);
    expect(appUpdateSim.calls()).toHaveLength(1);
  });

  it('survives a download the service refuses', async () => {
    showConfirm.mockResolvedValue(true);
    appUpdateSim.fail('download', new Error('AppUpdate is not available'));
    await expect(updateByRecord(record())).resolves.toBeUndefined();
  });
});

describe('versionUpdate', () => {
  it('on Android asks with target 0 and offers the newer build', async () => {
    appUpdateSim.setPlatform('android');
    appUpdateSim.answer('installedBuildNumber', '10');
    const getVersion = jest.spyOn(CommonApi, 'getVersion').mockResolvedValue({
      code: 200,
      data: { version_code: '12', version_name: '1.2.0', download_url: HTTPS_APK, is_ignorable: 1, md5: DIGEST },
    });
    showConfirm.mockResolvedValue(true);
    // The set-up comes first because an update is offered only once the service has reported
    // itself ready. It also fixes the call order below, where the download is the third entry,
    // index 2.
    initXUpdate();
    await versionUpdate();
    expect(getVersion).toHaveBeenCalledWith(0);
    expect(appUpdateSim.calls().map((c) => c.method)).toEqual(['init', 'installedBuildNumber', 'download']);
    expect(appUpdateSim.calls()[2].args[0]).toMatchObject({ hasUpdate: true, versionCode: 12, md5: DIGEST });
  });

  // Build 12 against 10 would normally be offered, so the missing prompt comes from the set-up. A
  // call that fails and one that answers false have the same effect.
  it.each([
    ['fails', () => appUpdateSim.fail('init')],
    ['answers not ready', () => appUpdateSim.answer('init', false)],
  ])('offers nothing while the update service is not linked: its set-up %s', async (_what, script) => {
    appUpdateSim.setPlatform('android');
    appUpdateSim.answer('installedBuildNumber', '10');
    jest.spyOn(CommonApi, 'getVersion').mockResolvedValue({ code: 200, data: { version_code: '12', download_url: HTTPS_APK } });
    // The script must run before initXUpdate, since it decides how the init call made there ends.
    script();
    initXUpdate();
    await versionUpdate();
    expect(showConfirm).not.toHaveBeenCalled();
  });

  // Awaiting versionUpdate also shows that these replies do not make it reject.
  it.each([
    ['a refused reply', { code: 500, msg: '维护中' }],
    ['a reply without data', { code: 200 }],
    ['a reply whose data is a list', { code: 200, data: [] }],
  ])('leaves everything as it was after %s', async (_what, reply) => {
    appUpdateSim.setPlatform('android');
    jest.spyOn(CommonApi, 'getVersion').mockResolvedValue(reply);
    await versionUpdate();
    expect(showConfirm).not.toHaveBeenCalled();
  });

  it.each(['ios', 'web'] as const)('does nothing on %s', async (platform) => {
    appUpdateSim.setPlatform(platform);
    // The spy has no prepared reply because the platform check must come before the request; the
    // installed build is not read either.
    const getVersion = jest.spyOn(CommonApi, 'getVersion');
    await versionUpdate();
    expect(getVersion).not.toHaveBeenCalled();
    expect(appUpdateSim.calls()).toEqual([]);
  });
});

describe('initXUpdate', () => {
  it('sets the service up and shows "更新下载失败" for error 4000 only', () => {
    appUpdateSim.setPlatform('android');
    // Set-up fails here on purpose: errors the service reports must still reach the toast, so
    // listening to them does not depend on init succeeding.
    appUpdateSim.fail('init');
    initXUpdate();
    expect(appUpdateSim.calls().map((c) => c.method)).toEqual(['init']);
    appUpdateSim.reportError({ code: 4001, message: 'install failed' });
    expect(toastStore.current()).toBeNull();
    appUpdateSim.reportError({ code: 4000, message: 'download failed' });
    expect(toastStore.current()?.message).toBe('更新下载失败');
  });

  // The same error 4000 that shows a toast on Android has no effect here, because on iOS
  // initXUpdate neither sets the service up nor reacts to its errors.
  it('does nothing on iOS', () => {
    appUpdateSim.setPlatform('ios');
    initXUpdate();
    appUpdateSim.reportError({ code: 4000, message: 'download failed' });
    expect(appUpdateSim.calls()).toEqual([]);
    expect(toastStore.current()).toBeNull();
  });
});
