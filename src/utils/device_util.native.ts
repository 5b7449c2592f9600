/*
 * Asks the system for the device id, turning a null id or an error into "".
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { DeviceUtilOps } from './device_util';

export const DeviceUtil = {
  async getDeviceID(): Promise<string> {
    try {
      if (Platform.OS === 'android') return Application.getAndroidId() ?? '';
      // Awaited inside the `try`, so a rejection is caught too.
      return (await Application.getIosIdForVendorAsync()) ?? '';
    } catch {
      return '';
    }
  },
} satisfies DeviceUtilOps;
