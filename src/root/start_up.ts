import { config } from '../config';
import { eventBus } from '../events/event_bus';
import { ConnectivityEvent } from '../events/events';
import { analytics } from '../platform/analytics/analytics';
import { connectivity } from '../platform/connectivity/connectivity';
import { UmengHelper } from '../platform/push/umeng_helper';
import { log } from '../utils/logger';
import { initInstall } from './install_trace';
import { loadSettings } from './load_settings';
import { initXUpdate, versionUpdate } from './version_update';

// The outside services start once the privacy terms are agreed, never before, and once
// per run: the shell calls startUp when consent is stored at start or when it is given.

export const UMENG_CHANNEL = 'Umeng';

let started: Promise<void> | null = null;
let firstChange = true;
let stopWatching: (() => void) | null = null;

/** Crash reports: nothing is sent. */
function buglyInit(): void {
  // Crash reporting is not part of this build.
}

/** Every connectivity change fires ConnectivityEvent; a reconnection first reloads the settings and the version. */
function connectivityInit(): void {
  stopWatching?.();
  stopWatching = connectivity.subscribe((state) => {
    const connected = state !== 'none';
    if (connected) {
      if (firstChange) {
        firstChange = false;
      } else {
        loadSettings();
        void versionUpdate();
      }
    }
    eventBus.fire(new ConnectivityEvent(connected));
  });
}

/** Ends the connectivity watcher (the shell's dispose). */
export function stopConnectivityWatcher(): void {
  stopWatching?.();
  stopWatching = null;
}

/** Starts `step` without waiting for it; its failure is logged and stops nothing else. */
function begin(name: string, step: () => unknown): void {
  try {
    Promise.resolve(step()).catch((err: unknown) => log.debug(`${name} 失败: `, err));
  } catch (err) {
    log.debug(`${name} 失败: `, err);
  }
}

async function run(): Promise<void> {
  begin('versionUpdate', versionUpdate);
  begin('initInstall', initInstall);
  begin('buglyInit', buglyInit);
  begin('connectivityInit', connectivityInit);
  begin('initXUpdate', initXUpdate);
  begin('analytics', () => analytics.initCommon(config.umengAndroidKey, config.umengIosKey, UMENG_CHANNEL));
  try {
    await UmengHelper.register();
  } catch (err) {
    log.debug('推送注册失败: ', err);
  }
}

/**
 * Starts the outside services: the version check, install tracing, the connectivity
 * watcher, the update service, analytics and push registration, in this order and each
 * without waiting for the one before. Settles when the push module has answered; a
 * second call gets the first call's run, and only starts the watcher again when the shell
 * stopped it (the shell's teardown and remount in development).
 */
export function startUp(): Promise<void> {
  if (started) {
    if (stopWatching === null) begin('connectivityInit', connectivityInit);
    return started;
  }
  started = run();
  return started;
}
