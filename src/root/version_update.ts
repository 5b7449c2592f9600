import { CommonApi } from '../api/common_api';
import { DialogUtil } from '../components/dialog_util';
import { appUpdate, type UpdateRecord } from '../platform/app_update/app_update';
import { log } from '../utils/logger';
import { isMap, isOk, readInt, readText, type JsonMap } from '../utils/read';
import { ToastUtil } from '../utils/toast_util';

// The version check and the in-app update (Android only): the server names the newest
// build, and when the installed one is older the user is offered the package.

export const DOWNLOAD_FAILED_TEXT = '更新下载失败';
/** The update service's error code of a failed package download. */
export const DOWNLOAD_FAILED = 4000;

const HTTPS_ADDRESS = /^https:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i;

/** The update record for the `data` of a version reply and the installed build number. */
export function buildUpdateRecord(data: JsonMap, installedBuild: unknown): UpdateRecord {
  const versionCode = readInt(data.version_code, 0);
  const versionName = readText(data.version_name);
  const md5 = readText(data.md5).trim();
  return {
    hasUpdate: readInt(installedBuild, 0) < versionCode,
    isIgnorable: readInt(data.is_ignorable, 0) === 1,
    versionCode,
    versionName,
    updateContent: versionName,
    downloadUrl: readText(data.download_url),
    ...(md5 !== '' ? { md5 } : {}),
  };
}

/** Packages are fetched over https only. */
export function isHttpsAddress(address: string): boolean {
  return HTTPS_ADDRESS.test(address);
}

let prompting = false;
/** The update service's set-up: an update is offered only once it answered ready. */
let serviceReady: Promise<boolean> | null = null;

/**
 * Offers the update of `record` when it has one: a prompt, and on "升级" the download.
 * A record whose package address is not https is dropped; while a prompt is open, later
 * records are dropped too (a reconnection may check the version again meanwhile).
 */
export async function updateByRecord(record: UpdateRecord): Promise<void> {
  if (!record.hasUpdate) return;
  if (!isHttpsAddress(record.downloadUrl)) {
    log.debug('更新包地址不是 https，不提示更新: ', record.downloadUrl);
    return;
  }
  if (prompting) return;
  prompting = true;
  let confirmed: boolean | undefined;
  try {
    confirmed = await DialogUtil.showConfirm(`是否升级到${record.versionName}版本？`, record.updateContent, {
      cancelText: '以后再说',
      confirmText: '升级',
    });
  } finally {
    prompting = false;
  }
  if (confirmed !== true) return;
  try {
    await appUpdate.download(record);
  } catch (err) {
    log.debug('更新下载未能开始: ', err);
  }
}

/** Asks the server for the newest version and hands the record to the update service. */
export async function versionUpdate(): Promise<void> {
  if (appUpdate.platform !== 'android') return;
  try {
    const installedBuild = await appUpdate.installedBuildNumber();
    const result = await CommonApi.getVersion(0);
    if (!isOk(result) || !isMap(result.data)) return;
    // Without a working update service "升级" could do nothing: no prompt then.
    if (!(await (serviceReady ?? Promise.resolve(false)))) {
      log.debug('更新服务未就绪，不提示更新');
      return;
    }
    await updateByRecord(buildUpdateRecord(result.data, installedBuild));
  } catch (err) {
    log.debug('版本检查失败: ', err);
  }
}

/** Sets up the update service; a failed download shows "更新下载失败", other errors are silent. */
export function initXUpdate(): void {
  if (appUpdate.platform !== 'android') return;
  serviceReady = appUpdate.init().then(
    (ready) => ready === true,
    (err: unknown) => {
      log.debug('更新服务初始化失败: ', err);
      return false;
    },
  );
  appUpdate.setErrorHandler((error) => {
    if (error.code === DOWNLOAD_FAILED) ToastUtil.show(DOWNLOAD_FAILED_TEXT);
  });
}
