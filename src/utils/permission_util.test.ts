/*
 * Drives the picker checks through the simulated platform permissions and verifies how a status
 * becomes a yes or no. The simulator keeps its statuses and a record of the kinds asked, so it is
 * reset before each test.
 */
import { permissionsSim } from '../platform/permissions/permissions.web';
import type { PermissionStatus } from '../platform/permissions/permissions';
import { log } from './logger';
import { PermissionUtil } from './permission_util';

beforeEach(() => permissionsSim.reset());

describe('PermissionUtil', () => {
  it.each<[PermissionStatus, boolean, boolean]>([
    // status, album allowed, camera allowed
    ['granted', true, true],
    ['limited', true, false],
    ['denied', false, false],
    ['undetermined', false, false],
  ])('with %s: album %p, camera %p', async (status, album, camera) => {
    // Both kinds get the same status, so the split in the `limited` row comes from the checks: a
    // partial grant is enough for the album but not for the camera.
    permissionsSim.set('photos', status);
    permissionsSim.set('camera', status);

    await expect(PermissionUtil.getImagePickerPermission()).resolves.toBe(album);
    await expect(PermissionUtil.getCameraPickerPermission()).resolves.toBe(camera);
    expect(permissionsSim.calls()).toEqual(['photos', 'camera']);
  });

  it('asks each permission on its own: a granted album says nothing about the camera', async () => {
    permissionsSim.set('photos', 'granted');
    permissionsSim.set('camera', 'denied');
    await expect(PermissionUtil.getCameraPickerPermission()).resolves.toBe(false);
    expect(permissionsSim.calls()).toEqual(['camera']);
  });

  it('counts a request that fails as refused', async () => {
    jest.spyOn(log, 'debug').mockImplementation(() => {});
    // The failure is expected to hit one request: the first call turns the error into 'denied',
    // and the next one is granted without any `set`.
    permissionsSim.fail('camera', new Error('no camera module'));
    await expect(PermissionUtil.getPermission('camera')).resolves.toBe('denied');
    await expect(PermissionUtil.getCameraPickerPermission()).resolves.toBe(true);
  });
});
