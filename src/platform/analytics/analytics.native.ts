/*
 * Forwards the start call to the native Umeng module when that module is present.
 */
import { requireOptionalNativeModule } from 'expo';

import type { AnalyticsSdk } from './analytics';

interface NativeUmengCommon {
  initCommon?(androidKey: string, iosKey: string, channel: string): Promise<unknown>;
}

// The Umeng module; null until it is linked into the phone build.
const native = requireOptionalNativeModule<NativeUmengCommon>('UmengCommonSdk');

export const analytics = {
  initCommon(androidKey: string, iosKey: string, channel: string): Promise<unknown> {
    // A missing module or method gives a rejected promise, not a synchronous throw, so callers
    // handle both failures alike.
    if (typeof native?.initCommon !== 'function') return Promise.reject(new Error('UmengCommonSdk is not available'));
    return native.initCommon(androidKey, iosKey, channel);
  },
} satisfies AnalyticsSdk;
