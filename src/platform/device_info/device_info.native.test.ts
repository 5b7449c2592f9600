/*
 * Runs the phone binding's facts() under each value of Platform.OS, with the device id and the
 * expo-device constants replaced by fixed values. Both tests read the same constants, so
 * differences between the two reports come from the binding's own branches.
 */
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { deviceInfo } from './device_info';

// The device facts the phone binding gathers from expo-device, in the shape each platform's
// report has; facts the system does not give stay null.

jest.mock('../../utils/device_util', () => ({ DeviceUtil: { getDeviceID: jest.fn().mockResolvedValue('a1b2c3') } }));
// The fake mixes values of both systems. Its brand is not "iPhone", so the iOS expectation shows
// that the brand there is fixed by the binding.
jest.mock('expo-device', () => ({
  brand: 'Xiaomi',
  modelName: 'M2012K11AC',
  modelId: 'iPhone14,2',
  deviceName: '小明的 iPhone',
  designName: 'haydn',
  productName: 'haydn_cn',
  manufacturer: 'Xiaomi',
  osName: 'iOS',
  osVersion: '13',
  osBuildId: 'TKQ1.220829.002',
  osInternalBuildId: 'TKQ1',
  osBuildFingerprint: 'Xiaomi/haydn/haydn:13/TKQ1/V14:user/release-keys',
  platformApiLevel: 33,
  supportedCpuArchitectures: ['arm64-v8a'],
  isDevice: true,
  getPlatformFeaturesAsync: jest.fn(),
}));

// Puts the replaced Platform.OS back, so one test's platform does not reach the next.
afterEach(() => jest.restoreAllMocks());

it('reports an Android device with its id, build and features; a failing feature query gives none', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  // Two outcomes are queued and used up in call order: the first facts() gets the feature list,
  // the second gets the rejection.
  jest.mocked(Device.getPlatformFeaturesAsync).mockResolvedValueOnce(['android.hardware.camera']).mockRejectedValueOnce(new Error('no'));
  const facts = await deviceInfo.facts();
  expect(facts).toMatchObject({ platform: 'android', deviceNo: 'a1b2c3', brand: 'Xiaomi', model: 'M2012K11AC' });
  expect(facts.info).toMatchObject({
    androidId: 'a1b2c3',
    manufacturer: 'Xiaomi',
    fingerprint: 'Xiaomi/haydn/haydn:13/TKQ1/V14:user/release-keys',
    version: { sdkInt: 33, release: '13', securityPatch: null },
    systemFeatures: ['android.hardware.camera'],
    supportedAbis: ['arm64-v8a'],
    isPhysicalDevice: true,
    host: null,
  });
  // The rejection must not fail the report. An array inside toMatchObject has to match in full, so
  // this accepts only an empty list.
  expect((await deviceInfo.facts()).info).toMatchObject({ systemFeatures: [] });
});

it('reports an iPhone with the vendor id and the physical-device flag as text', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const facts = await deviceInfo.facts();
  expect(facts).toMatchObject({ platform: 'ios', deviceNo: 'a1b2c3', brand: 'iPhone', model: 'M2012K11AC' });
  // Compares the whole record, so a null field that went missing or an extra fact would fail the
  // test.
  expect(facts.info).toEqual({
    name: '小明的 iPhone',
    model: 'M2012K11AC',
    systemName: 'iOS',
    utsname: { release: null, version: null, machine: 'iPhone14,2', sysname: null, nodename: null },
    systemVersion: '13',
    localizedModel: null,
    identifierForVendor: 'a1b2c3',
    isPhysicalDevice: 'true',
  });
});
