import type { DeviceUtilOps } from './device_util';
import { SpUtil } from './sp_util';
import { uuidV4 } from './uuid';

// Kept beside the preferences; made once per browser profile.
const DEVICE_ID_KEY = 'hwb.jz.device.id';

async function loadOrMake(): Promise<string> {
  try {
    const stored = await SpUtil.getString(DEVICE_ID_KEY);
    if (stored) return stored;
  } catch {
    // An unreadable store still gets an id; it is written again below.
  }
  const id = uuidV4();
  void SpUtil.putString(DEVICE_ID_KEY, id);
  return id;
}

// One lookup per run, so calls that overlap on a fresh profile agree on the id.
let current: Promise<string> | null = null;

export const DeviceUtil = {
  getDeviceID(): Promise<string> {
    current ??= loadOrMake();
    return current;
  },
} satisfies DeviceUtilOps;
