/*
 * Asks the phone for a permission: `request` picks the Expo call for the kind and `statusOf`
 * reduces its answer to the shared status. Nothing is cached, and a rejection from Expo reaches
 * the caller.
 */
import { requestCameraPermissionsAsync, requestMediaLibraryPermissionsAsync, type PermissionResponse } from 'expo-image-picker';
import { requestForegroundPermissionsAsync } from 'expo-location';

import type { PermissionKind, PermissionStatus, PermissionsSdk } from './permissions';

function statusOf(answer: PermissionResponse & { accessPrivileges?: 'all' | 'limited' | 'none' }): PermissionStatus {
  // Partial access comes as "granted" with `accessPrivileges` "limited"; an answer without that
  // field counts as fully granted.
  if (answer.status === 'granted') return answer.accessPrivileges === 'limited' ? 'limited' : 'granted';
  return answer.status === 'denied' ? 'denied' : 'undetermined';
}

export const permissions = {
  async request(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'camera':
        return statusOf(await requestCameraPermissionsAsync());
      case 'photos':
        return statusOf(await requestMediaLibraryPermissionsAsync());
      case 'location':
        return statusOf(await requestForegroundPermissionsAsync());
    }
  },
} satisfies PermissionsSdk;
