/*
 * Builds the device report by first fetching the device id and then handing it to the builder for
 * the running platform. The rest comes from expo-device constants, apart from Android's system
 * features, which need an asynchronous query. The same id fills both deviceNo and the platform's
 * own id field inside info.
 */
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { DeviceUtil } from '../../utils/device_util';
import type { DeviceFacts, DeviceInfoSdk } from './device_info';

// Facts the system does not hand to the app are left null.

async function androidFacts(deviceNo: string): Promise<DeviceFacts> {
  // A failed query becomes an empty list, so the rest of the report still goes out.
  const features = await Device.getPlatformFeaturesAsync().catch(() => [] as string[]);
  return {
    platform: 'android',
    deviceNo,
    brand: Device.brand ?? '',
    model: Device.modelName ?? '',
    info: {
      id: Device.osInternalBuildId,
      host: null,
      tags: null,
      type: null,
      model: Device.modelName,
      board: null,
      brand: Device.brand,
      device: Device.designName,
      product: Device.productName,
      display: Device.osBuildId,
      hardware: null,
      androidId: deviceNo,
      bootloader: null,
      version: {
        baseOS: null,
        sdkInt: Device.platformApiLevel,
        release: Device.osVersion,
        codename: null,
        incremental: null,
        previewSdkInt: null,
        securityPatch: null,
      },
      fingerprint: Device.osBuildFingerprint,
      manufacturer: Device.manufacturer,
      supportedAbis: Device.supportedCpuArchitectures ?? [],
      systemFeatures: features,
      isPhysicalDevice: Device.isDevice,
      supported32BitAbis: null,
      supported64BitAbis: null,
    },
  };
}

/**
 * The physical-device flag is text here, "true" or "false", while the Android record keeps a
 * boolean.
 */
function iosFacts(deviceNo: string): DeviceFacts {
  return {
    platform: 'ios',
    deviceNo,
    brand: 'iPhone',
    model: Device.modelName ?? '',
    info: {
      name: Device.deviceName,
      model: Device.modelName,
      systemName: Device.osName,
      utsname: { release: null, version: null, machine: Device.modelId ?? null, sysname: null, nodename: null },
      systemVersion: Device.osVersion,
      localizedModel: null,
      identifierForVendor: deviceNo,
      isPhysicalDevice: String(Device.isDevice),
    },
  };
}

export const deviceInfo = {
  async facts(): Promise<DeviceFacts> {
    // A rejection here is not caught and fails the whole report.
    const deviceNo = await DeviceUtil.getDeviceID();
    // Any platform other than "ios" takes the Android path.
    return Platform.OS === 'ios' ? iosFacts(deviceNo) : androidFacts(deviceNo);
  },
} satisfies DeviceInfoSdk;
