// Facts about the device, for the install report. device_info.native.ts reads them on
// phones, device_info.web.ts stands in for them (web and tests).

export interface DeviceFacts {
  /** The platform that answered; a browser gives no facts. */
  readonly platform: 'android' | 'ios' | 'web';
  /** The Android id, or the vendor identifier on iOS; "" when unknown. */
  readonly deviceNo: string;
  readonly brand: string;
  readonly model: string;
  /** The platform's own record of the device, sent along as JSON; unknown facts are null. */
  readonly info: Readonly<Record<string, unknown>>;
}

export interface DeviceInfoSdk {
  facts(): Promise<DeviceFacts>;
}

export declare const deviceInfo: DeviceInfoSdk;
