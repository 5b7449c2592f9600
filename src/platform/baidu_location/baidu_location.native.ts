/*
 * Joins the location module, looked up once at load, with the phone's own location switch and
 * settings page, which work without it. Setting options and starting reject when the module is
 * missing; stopping and listening quietly do nothing.
 */
import { requireOptionalNativeModule } from 'expo';
import { hasServicesEnabledAsync } from 'expo-location';
import { Linking, Platform } from 'react-native';

import type { BaiduLocationSdk, LocationResult, LocOptions } from './baidu_location';

interface NativeBaiduLocation {
  setOptions?(options: LocOptions): Promise<void>;
  start?(): Promise<void>;
  stop?(): Promise<void>;
  addListener?(event: 'onLocation', listener: (result: LocationResult) => void): { remove(): void };
}

// null until the location SDK's module is linked into the phone build.
const native = requireOptionalNativeModule<NativeBaiduLocation>('BaiduLocationSdk');

/**
 * The declared never return type lets TypeScript treat the method as present after each check that
 * calls this.
 */
function unavailable(): never {
  throw new Error('BaiduLocationSdk not available');
}

export const baiduLocation = {
  serviceEnabled: () => hasServicesEnabledAsync(),

  async openSettings(): Promise<void> {
    if (Platform.OS === 'android') await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
    else await Linking.openSettings();
  },

  async setOptions(options: LocOptions): Promise<void> {
    // Thrown inside an async method, the error reaches the caller as a rejected promise.
    if (typeof native?.setOptions !== 'function') unavailable();
    await native.setOptions(options);
  },

  async start(): Promise<void> {
    if (typeof native?.start !== 'function') unavailable();
    await native.start();
  },

  async stop(): Promise<void> {
    if (typeof native?.stop !== 'function') return;
    await native.stop();
  },

  onResult(listener: (result: LocationResult) => void): () => void {
    // Callers get a function to call either way, so their clean-up needs no check.
    if (typeof native?.addListener !== 'function') return () => undefined;
    const subscription = native.addListener('onLocation', listener);
    return () => subscription.remove();
  },
} satisfies BaiduLocationSdk;
