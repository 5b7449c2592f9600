/*
 * Checks that a missing id and a throwing system call both come out as "".
 */
import * as Application from 'expo-application';

import { DeviceUtil } from './device_util';

jest.mock('expo-application', () => ({ getAndroidId: jest.fn(), getIosIdForVendorAsync: jest.fn() }));

it.each([
  ['the Android id', () => 'a1b2c3', 'a1b2c3'],
  ['no id', () => null, ''],
  [
    'a failing system call',
    () => {
      throw new Error('no id');
    },
    '',
  ],
])('gives %s as the device id', async (_what, answer, id) => {
  // Answers come through the Android call alone, so the first case needs `Platform.OS` to be
  // 'android'.
  jest.mocked(Application.getAndroidId).mockImplementation(answer as () => string);
  expect(await DeviceUtil.getDeviceID()).toBe(id);
});
