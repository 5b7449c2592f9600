// Ending the app at the user's request (refusing the privacy terms).
// app_exit.native.ts closes the phone app's screen, app_exit.web.ts stops drawing the app.

export interface AppExitSdk {
  /**
   * Ends the app. Android closes the app's screen; where the platform cannot end the app
   * (iOS without a native module, the web), the app shows nothing further.
   */
  exitApp(): void;
  /** True once the app was ended and draws nothing more. */
  isClosed(): boolean;
  /** Calls `listener` whenever `isClosed` changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export declare const appExit: AppExitSdk;
