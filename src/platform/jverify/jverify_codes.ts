// The SDK's report codes the app acts on; every other code counts as a failure.

/** Set-up result: the SDK is ready. */
export const JVERIFY_READY = 8000;
/** Pre-login results: the page may be shown, or the request timed out. */
export const JVERIFY_PRELOGIN_OK = 7000;
export const JVERIFY_PRELOGIN_TIMEOUT = 2005;
/** Login results: the user confirmed (the message is the carrier token), or cancelled. */
export const JVERIFY_LOGIN_OK = 6000;
export const JVERIFY_LOGIN_CANCELLED = 6002;
