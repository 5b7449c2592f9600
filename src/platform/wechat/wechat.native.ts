import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';

import type { WechatImage, WechatRegistration, WechatSdk, WechatWebPage } from './wechat';

interface NativeWechatModule {
  registerApi?(appId: string, universalLink: string): Promise<boolean>;
  shareWebPage?(page: WechatWebPage): Promise<boolean>;
  isWeChatInstalled?(): Promise<boolean>;
  shareImage?(image: WechatImage): Promise<boolean>;
}

// The WeChat SDK module; null until it is linked into the phone build.
const native = requireOptionalNativeModule<NativeWechatModule>('WechatSdk');

export const wechat = {
  platform: Platform.OS === 'ios' ? 'ios' : 'android',
  async registerApi({ appId, universalLink }: WechatRegistration): Promise<boolean> {
    if (typeof native?.registerApi !== 'function') return false; // not linked: not registered
    return (await native.registerApi(appId, universalLink)) === true;
  },
  async shareWebPage(page: WechatWebPage): Promise<boolean> {
    if (typeof native?.shareWebPage !== 'function') return false; // not linked: nothing shared
    return (await native.shareWebPage(page)) === true;
  },
  async isWeChatInstalled(): Promise<boolean> {
    if (typeof native?.isWeChatInstalled !== 'function') return false; // not linked: as if missing
    return (await native.isWeChatInstalled()) === true;
  },
  async shareImage(image: WechatImage): Promise<boolean> {
    if (typeof native?.shareImage !== 'function') return false;
    return (await native.shareImage(image)) === true;
  },
} satisfies WechatSdk;
