// The native push module, reached through the named channel "u-push-helper".
// The app's "u-push-helper" channel is exposed to JavaScript as the native module `UPushHelper`.
// push.native.ts binds the phone module, push.web.ts simulates it (web and tests).

/** The channel's methods; each is called without arguments. */
export type PushMethod = 'register' | 'getDeviceToken' | 'agree';

export interface PushSdk {
  /** Where the binding runs: the "agree" method exists on Android only. */
  readonly platform: 'android' | 'ios' | 'web';
  /** Calls `method` on "u-push-helper" and yields the module's answer as it came. */
  invokeMethod(method: PushMethod): Promise<unknown>;
}

export declare const push: PushSdk;
