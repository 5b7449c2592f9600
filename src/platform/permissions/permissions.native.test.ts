/*
 * Runs one table of system answers through `permissions.request` for all three kinds, with the
 * Expo modules mocked so that no prompt is needed. Each row shows that the kinds read the same
 * answer alike.
 */
import { requestCameraPermissionsAsync, requestMediaLibraryPermissionsAsync } from 'expo-image-picker';
import { requestForegroundPermissionsAsync } from 'expo-location';

import { permissions } from './permissions';

jest.mock('expo-image-picker', () => ({ requestCameraPermissionsAsync: jest.fn(), requestMediaLibraryPermissionsAsync: jest.fn() }));
jest.mock('expo-location', () => ({ requestForegroundPermissionsAsync: jest.fn() }));

it.each([
  [{ status: 'granted' }, 'granted'],
  [{ status: 'granted', accessPrivileges: 'limited' }, 'limited'],
  [{ status: 'granted', accessPrivileges: 'all' }, 'granted'],
  [{ status: 'denied' }, 'denied'],
  [{ status: 'undetermined' }, 'undetermined'],
])('reads the system answer %j as %s, for each kind', async (answer, status) => {
  for (const fn of [requestCameraPermissionsAsync, requestMediaLibraryPermissionsAsync, requestForegroundPermissionsAsync]) {
    // The rows hold only the fields the binding reads, so the cast stands in for the rest of the
    // Expo response type.
    jest.mocked(fn).mockResolvedValue(answer as never);
  }
  expect(await permissions.request('camera')).toBe(status);
  expect(await permissions.request('photos')).toBe(status);
  expect(await permissions.request('location')).toBe(status);
});
