/*
 * Binds the `WechatSdk` interface to an optional Expo native module. Each promise method first
 * looks for its native counterpart and answers false without it; otherwise it forwards the
 * arguments and turns the native answer into a strict yes or no. A rejection from the native side
 * is not caught here and reaches the caller.
 */
import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';

import type { WechatImage, WechatPayRequest, WechatRegistration, WechatResponse, WechatResponseListener, WechatSdk, WechatWebPage } from './wechat';

/**
 * Every method is optional because a linked module may offer only some of them, which is why each
 * call tests its own method and not just the module.
 */
interface NativeWechatModule {
  registerApi?(appId: string, universalLink: string): Promise<boolean>;
  shareWebPage?(page: WechatWebPage): Promise<boolean>;
  isInstalled?(): Promise<boolean>;
  pay?(request: WechatPayRequest): Promise<boolean>;
  addListener?(event: 'onResponse', listener: (response: WechatResponse) => void): { remove(): void };
  shareImage?(image: WechatImage): Promise<boolean>;
}

// The WeChat SDK module; null until it is linked into the phone build.
const native = requireOptionalNativeModule<NativeWechatModule>('WechatSdk');

export const wechat = {
  platform: Platform.OS === 'ios' ? 'ios' : 'android',
  async registerApi({ appId, universalLink }: WechatRegistration): Promise<boolean> {
    if (typeof native?.registerApi !== 'function') return false; // not linked: not registered
    // The native method takes two positional arguments, app id first. Only an exact `true` counts
    // as yes; undefined or any other value becomes false.
    return (await native.registerApi(appId, universalLink)) === true;
  },
  async shareWebPage(page: WechatWebPage): Promise<boolean> {
    if (typeof native?.shareWebPage !== 'function') return false; // not linked: nothing shared
    return (await native.shareWebPage(page)) === true;
  },
  async isInstalled(): Promise<boolean> {
    if (typeof native?.isInstalled !== 'function') return false; // not linked: not installed
    return (await native.isInstalled()) === true;
  },
  async pay(request: WechatPayRequest): Promise<boolean> {
    if (typeof native?.pay !== 'function') return false; // not linked: nothing opened
    return (await native.pay(request)) === true;
  },
  onResponse(listener: WechatResponseListener): () => void {
    // A do-nothing function lets callers unsubscribe without asking whether the module is there.
    if (typeof native?.addListener !== 'function') return () => undefined;
    const sub = native.addListener('onResponse', listener);
    return () => sub.remove();
  },
  async shareImage(image: WechatImage): Promise<boolean> {
    if (typeof native?.shareImage !== 'function') return false;
    return (await native.shareImage(image)) === true;
  },
} satisfies WechatSdk;
