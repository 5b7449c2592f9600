/*
 * Forwards a method name to the function of that name on the optional native module; a missing
 * module or method becomes a rejected promise, not a synchronous throw.
 */
import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';

import type { PushMethod, PushSdk } from './push';

type NativePushModule = Partial<Record<PushMethod, () => Promise<unknown>>>;

// The module behind "u-push-helper"; null until it is linked into the phone build.
const native = requireOptionalNativeModule<NativePushModule>('UPushHelper');

export const push = {
  platform: Platform.OS === 'ios' ? 'ios' : 'android',
  invokeMethod(method: PushMethod): Promise<unknown> {
    const fn = native?.[method];
    if (typeof fn !== 'function') {
      return Promise.reject(new Error(`u-push-helper is not available (${method})`));
    }
    // `call` passes the module as `this`, which the detached `fn` would otherwise lose.
    return fn.call(native);
  },
} satisfies PushSdk;
