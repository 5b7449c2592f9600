import type { DeviceUtilOps } from './device_util';
import { SpUtil } from './sp_util';

// Kept beside the preferences; made once per browser profile.
const DEVICE_ID_KEY = 'hwb.jz.device.id';

function randomId(): string {
  const b = new Uint8Array(16);
  globalThis.crypto.getRandomValues(b);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

async function loadOrMake(): Promise<string> {
  try {
    const stored = await SpUtil.getString(DEVICE_ID_KEY);
    if (stored) return stored;
  } catch {
    // An unreadable store still gets an id; it is written again below.
  }
  const id = randomId();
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
