import { SimScript } from '../sim_script';
import type { DeviceFacts, DeviceInfoSdk } from './device_info';

// A browser gives no device facts. Tests script a phone's with `deviceInfoSim.answer`.

export const WEB_FACTS: DeviceFacts = { platform: 'web', deviceNo: '', brand: '', model: '', info: {} };

const script = new SimScript<'facts'>();

export const deviceInfoSim = {
  /** The next `facts()` yields `facts`. */
  answer: (facts: DeviceFacts) => script.answer('facts', facts),
  fail: (error?: unknown) => script.fail('facts', error),
  reset: () => script.reset(),
};

export const deviceInfo = {
  facts(): Promise<DeviceFacts> {
    return script.run('facts', [], () => WEB_FACTS);
  },
} satisfies DeviceInfoSdk;
