// The device id sent as `device_no`. Phones ask the system (device_util.native.ts); a
// browser has none, so the web build keeps a random id of its own (device_util.web.ts).

export interface DeviceUtilOps {
  /** The device id, or "" when the platform has none to give. */
  getDeviceID(): Promise<string>;
}

export declare const DeviceUtil: DeviceUtilOps;
