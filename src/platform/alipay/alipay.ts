// The Alipay SDK. alipay.native.ts binds the phone SDK, alipay.web.ts simulates it (web and tests).

/** What the SDK's pay completes with; `resultStatus` "9000" means paid. */
export type AlipayResult = Readonly<Record<string, unknown>>;

export interface AlipaySdk {
  /** Whether the Alipay app is on the phone. */
  isInstalled(): Promise<boolean>;
  /** Hands the service's order string to Alipay; completes when the customer is back. */
  pay(orderString: string): Promise<AlipayResult>;
}

export type AlipayMethod = keyof AlipaySdk;

export declare const alipay: AlipaySdk;
