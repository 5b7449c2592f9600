/*
 * Binds the update service to a native module looked up once at load. Calls go straight to the
 * module when it has the method and reject otherwise, whereas setting an error handler without a
 * module does nothing.
 */
import { requireOptionalNativeModule } from 'expo';
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { AppUpdateSdk, UpdateError, UpdateRecord } from './app_update';

interface NativeAppUpdate {
  init?(): Promise<boolean>;
  download?(record: UpdateRecord): Promise<void>;
  addListener?(event: 'onError', listener: (error: UpdateError) => void): { remove(): void };
}

// The update module; null until it is linked into the phone build.
const native = requireOptionalNativeModule<NativeAppUpdate>('AppUpdate');
let errorSubscription: { remove(): void } | undefined;

/**
 * Rejects instead of throwing, so callers of the non-async init and download meet the failure in
 * the promise.
 */
function notAvailable(method: string): Promise<never> {
  return Promise.reject(new Error(`AppUpdate is not available (${method})`));
}

export const appUpdate = {
  platform: Platform.OS === 'ios' ? 'ios' : 'android',
  async installedBuildNumber(): Promise<string> {
    return Application.nativeBuildVersion ?? '';
  },
  init(): Promise<boolean> {
    return typeof native?.init === 'function' ? native.init() : notAvailable('init');
  },
  setErrorHandler(handler: (error: UpdateError) => void): void {
    // The old subscription goes first, or both handlers would hear each error.
    errorSubscription?.remove();
    errorSubscription = native?.addListener?.('onError', handler);
  },
  download(record: UpdateRecord): Promise<void> {
    return typeof native?.download === 'function' ? native.download(record) : notAvailable('download');
  },
} satisfies AppUpdateSdk;
