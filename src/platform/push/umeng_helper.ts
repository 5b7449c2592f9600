import { push } from './push';

/** The app's calls on the native push module. */
export const UmengHelper = {
  /** Registers with the push module; the answer is ignored, a failure fails the call. */
  async register(): Promise<void> {
    await push.invokeMethod('register');
  },

  /** The push device token; an answer that is not text fails the call. */
  async getRegisteredId(): Promise<string> {
    const token = await push.invokeMethod('getDeviceToken');
    if (typeof token !== 'string') throw new TypeError('push device token is not text');
    return token;
  },

  /** Tells the module that the privacy terms were accepted; Android only, elsewhere nothing. */
  async agree(): Promise<void> {
    if (push.platform !== 'android') return;
    await push.invokeMethod('agree');
  },
};
