// The analytics SDK (Umeng). analytics.native.ts binds the phone SDK, analytics.web.ts
// simulates it (web and tests).

export interface AnalyticsSdk {
  /** Starts the SDK with the app key of each platform and the channel name; yields the SDK's answer. */
  initCommon(androidKey: string, iosKey: string, channel: string): Promise<unknown>;
}

export declare const analytics: AnalyticsSdk;
