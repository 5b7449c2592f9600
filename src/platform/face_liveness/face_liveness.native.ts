/*
 * Forwards face capture and release to an optional native module, checking for each method at the
 * time of the call. A missing capture rejects, so callers can tell it from the null of a user who
 * left.
 */
import { requireOptionalNativeModule } from 'expo';

import type { FaceLivenessSdk, LivenessConfig, LivenessResult } from './face_liveness';

interface NativeFaceLiveness {
  capture?(config: LivenessConfig): Promise<LivenessResult | null>;
  release?(): Promise<void>;
}

// null until the face-liveness SDK's module is linked into the phone build.
const native = requireOptionalNativeModule<NativeFaceLiveness>('FaceLivenessSdk');

export const faceLiveness = {
  async capture(config: LivenessConfig): Promise<LivenessResult | null> {
    if (typeof native?.capture !== 'function') throw new Error('FaceLivenessSdk not available');
    return native.capture(config);
  },
  // Does nothing without the module, so cleanup can call it regardless.
  async release(): Promise<void> {
    if (typeof native?.release === 'function') await native.release();
  },
} satisfies FaceLivenessSdk;
