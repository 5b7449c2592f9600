// The face-liveness capture SDK: the user performs the asked actions in front of the front
// camera, and the SDK gives back the captured source picture (and a cropped face) as base64
// text, possibly with a data-URL prefix. No source picture means the user stopped.

/** The SDK's six liveness actions. */
export type LivenessAction = 'blink' | 'mouth' | 'headLeft' | 'headRight' | 'headUp' | 'headDown';

export interface LivenessConfig {
  /** Performed in this order. */
  actions: LivenessAction[];
}

export interface LivenessResult {
  /** The source picture as base64, maybe behind "data:image/...;base64,"; null or "" when none. */
  sourceBase64: string | null;
  faceBase64?: string | null;
}

export interface FaceLivenessSdk {
  /** Runs one capture; null when the user left it. */
  capture(config: LivenessConfig): Promise<LivenessResult | null>;
  /** Frees the SDK's camera and models; called when the identity page closes. */
  release(): Promise<void>;
}

export declare const faceLiveness: FaceLivenessSdk;
