// Screen capture of one on-screen view as a PNG. view_capture.native.ts binds the phone
// module, view_capture.web.ts draws it on a canvas in the browser, view_capture.sim.ts
// simulates it for tests.

/** A ref to the view whose area is captured; it marks nothing while `current` is null. */
export interface CaptureTarget {
  readonly current: unknown;
}

export interface ViewCaptureSdk {
  /**
   * The PNG encoding of the area the target view covers, in physical pixels (the view's
   * size times the screen's pixel ratio). Fails when the view is not on screen or the
   * capture or encoding fails.
   */
  capturePng(target: CaptureTarget): Promise<Uint8Array>;
}

/** The SDK's method names, as the simulation records them. */
export type ViewCaptureMethod = keyof ViewCaptureSdk;

export declare const viewCapture: ViewCaptureSdk;
