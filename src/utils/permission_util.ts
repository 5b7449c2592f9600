import { permissions, type PermissionKind, type PermissionStatus } from '../platform/permissions/permissions';
import { log } from './logger';

export const PermissionUtil = {
  /** Asks the platform for `kind`; a request that fails counts as refused. */
  async getPermission(kind: PermissionKind): Promise<PermissionStatus> {
    try {
      return await permissions.request(kind);
    } catch (err) {
      log.debug(`permission ${kind} could not be asked: ${String(err)}`);
      return 'denied';
    }
  },

  /** The photo library: a grant of some of the pictures is enough to pick from them. */
  async getImagePickerPermission(): Promise<boolean> {
    const status = await PermissionUtil.getPermission('photos');
    return status === 'granted' || status === 'limited';
  },

  async getCameraPickerPermission(): Promise<boolean> {
    return (await PermissionUtil.getPermission('camera')) === 'granted';
  },
};
