/*
 * Checks that the browser's device id stays the same within a run and across runs, with an
 * in-memory mock as the store.
 */
import { DeviceUtil, type DeviceUtilOps } from './device_util';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('DeviceUtil.getDeviceID on web', () => {
  it('makes one random id and keeps it, also for overlapping first calls', async () => {
    // The second call starts before the first has settled, so both must share one lookup.
    const [a, b] = await Promise.all([DeviceUtil.getDeviceID(), DeviceUtil.getDeviceID()]);
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(b).toBe(a);
    expect(await DeviceUtil.getDeviceID()).toBe(a);
  });

  it('reuses the id kept in the store by an earlier run', async () => {
    // Clears the module registry, so the module loaded below has no remembered lookup and must
    // read the store, which is filled first.
    jest.resetModules();
    const storage = jest.requireMock<{ setItem(k: string, v: string): Promise<void> }>(
      '@react-native-async-storage/async-storage',
    );
    await storage.setItem('hwb.jz.device.id', 'kept-id');
    const fresh = jest.requireActual<{ DeviceUtil: DeviceUtilOps }>('./device_util');
    expect(await fresh.DeviceUtil.getDeviceID()).toBe('kept-id');
  });
});
