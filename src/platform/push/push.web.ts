import { SimScript } from '../sim_script';
import type { PushMethod, PushSdk } from './push';

// Simulated push module. Unscripted, "register" and "agree" answer null and
// "getDeviceToken" fails: a browser has no push device token.

const script = new SimScript<PushMethod>();
let platform: PushSdk['platform'] = 'web';

export const pushSim = {
  answer: (method: PushMethod, value: unknown) => script.answer(method, value),
  fail: (method: PushMethod, error?: unknown) => script.fail(method, error),
  /** The methods called so far, in order. */
  calls: (): PushMethod[] => script.calls().map((c) => c.method),
  /** Plays the binding of another platform. */
  setPlatform(p: PushSdk['platform']): void {
    platform = p;
  },
  reset(): void {
    script.reset();
    platform = 'web';
  },
};

export const push = {
  get platform() {
    return platform;
  },
  invokeMethod(method: PushMethod): Promise<unknown> {
    return script.run<unknown>(method, [], () => {
      if (method === 'getDeviceToken') throw new Error('no push device token on this platform');
      return null;
    });
  },
} satisfies PushSdk;
