// The location SDK: one fix at a time, reported on a stream of result maps whose `latitude`
// and `longitude` give the position (BD-09 with the options the app sets). Also the
// platform's own location switch and settings page.

/** The options handed to the SDK as they are; which keys apply depends on the platform. */
export type LocOptions = Record<string, string | number | boolean>;

/** One located result as the SDK reports it; a failed fix has no `latitude`/`longitude`. */
export type LocationResult = Record<string, unknown>;

export interface BaiduLocationSdk {
  /** Whether the device's location service is switched on. */
  serviceEnabled(): Promise<boolean>;
  /** Opens the system's location settings; does not wait for the user. */
  openSettings(): Promise<void>;
  setOptions(options: LocOptions): Promise<void>;
  start(): Promise<void>;
  stop(): Promise<void>;
  /** Every result from now on goes to `listener`, until the returned function is called. */
  onResult(listener: (result: LocationResult) => void): () => void;
}

export declare const baiduLocation: BaiduLocationSdk;
