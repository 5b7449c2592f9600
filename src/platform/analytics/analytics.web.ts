/*
 * Sends initCommon and its three arguments through the exported analyticsSim, so an answer
 * scripted there is what the caller receives.
 */
import { SimScript } from '../sim_script';
import type { AnalyticsSdk } from './analytics';

// Simulated analytics SDK. Unscripted, the start answers true.

export const analyticsSim = new SimScript<'initCommon'>();

export const analytics = {
  initCommon(androidKey: string, iosKey: string, channel: string): Promise<unknown> {
    return analyticsSim.run('initCommon', [androidKey, iosKey, channel], () => true);
  },
} satisfies AnalyticsSdk;
