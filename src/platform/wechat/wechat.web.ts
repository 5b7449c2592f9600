import { SimScript } from '../sim_script';
import type { WechatImage, WechatMethod, WechatRegistration, WechatSdk, WechatWebPage } from './wechat';

// Simulated WeChat SDK. Unscripted, WeChat counts as installed and a registration and a
// share answer true. E2E tests
// reach the script through `globalThis.__wechatSim` in the page.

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

(globalThis as { __wechatSim?: typeof wechatSim }).__wechatSim = wechatSim;

export const wechat = {
  get platform() {
    return platform;
  },
  registerApi(registration: WechatRegistration): Promise<boolean> {
    return script.run('registerApi', [registration], () => true);
  },
  shareWebPage(page: WechatWebPage): Promise<boolean> {
    return script.run('shareWebPage', [page], () => true);
  },
  isWeChatInstalled(): Promise<boolean> {
    return script.run('isWeChatInstalled', [], () => true);
  },
  shareImage(image: WechatImage): Promise<boolean> {
    return script.run('shareImage', [image], () => true);
  },
} satisfies WechatSdk;
