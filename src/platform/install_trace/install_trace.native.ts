/*
 * Connects the install-trace interface to the ShareTrace native module. An install result is
 * fetched on request and handed to the handler, while wake-ups arrive as events through one
 * subscription shared by the whole module. Both calls reject when the native method they need is
 * absent.
 */
import { requireOptionalNativeModule } from 'expo';

import type { InstallTraceSdk, TraceHandler, TraceResult } from './install_trace';

interface NativeShareTrace {
  getInstallTrace?(): Promise<TraceResult>;
  addListener?(event: 'onWakeup', listener: (result: TraceResult) => void): { remove(): void };
}

// The ShareTrace module; null until it is linked into the phone build.
const native = requireOptionalNativeModule<NativeShareTrace>('ShareTrace');
let wakeupSubscription: { remove(): void } | undefined;

export const installTrace = {
  async getInstallTrace(handler: TraceHandler): Promise<void> {
    if (typeof native?.getInstallTrace !== 'function') throw new Error('ShareTrace is not available (getInstallTrace)');
    handler(await native.getInstallTrace());
  },
  async registerWakeup(handler: TraceHandler): Promise<void> {
    if (typeof native?.addListener !== 'function') throw new Error('ShareTrace is not available (registerWakeup)');
    // Dropping the old subscription first keeps one link from reaching two handlers.
    wakeupSubscription?.remove();
    wakeupSubscription = native.addListener('onWakeup', handler);
  },
} satisfies InstallTraceSdk;
