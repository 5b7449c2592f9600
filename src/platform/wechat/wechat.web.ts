import { SimScript } from '../sim_script';
import type { WechatMethod, WechatRegistration, WechatSdk } from './wechat';

// Simulated WeChat SDK. Unscripted, a registration answers true.

const script = new SimScript<WechatMethod>();
let platform: WechatSdk['platform'] = 'web';

export const wechatSim = {
  answer: (method: WechatMethod, value: unknown) => script.answer(method, value),
  fail: (method: WechatMethod, error?: unknown) => script.fail(method, error),
  /** The calls made so far, in order, with their arguments. */
  calls: () => script.calls(),
  /** Plays the binding of another platform. */
  setPlatform(p: WechatSdk['platform']): void {
    platform = p;
  },
  reset(): void {
    script.reset();
    platform = 'web';
  },
};

export const wechat = {
  get platform() {
    return platform;
  },
  registerApi(registration: WechatRegistration): Promise<boolean> {
    return script.run('registerApi', [registration], () => true);
  },
} satisfies WechatSdk;
