import { requireOptionalNativeModule } from 'expo';

import type { AlipayResult, AlipaySdk } from './alipay';

interface NativeAlipayModule {
  isInstalled?(): Promise<boolean>;
  pay?(orderString: string): Promise<Record<string, unknown>>;
}

// The Alipay SDK module; null until it is linked into the phone build.
const native = requireOptionalNativeModule<NativeAlipayModule>('AlipaySdk');

export const alipay = {
  async isInstalled(): Promise<boolean> {
    if (typeof native?.isInstalled !== 'function') return false; // not linked: not installed
    return (await native.isInstalled()) === true;
  },
  async pay(orderString: string): Promise<AlipayResult> {
    if (typeof native?.pay !== 'function') return { resultStatus: '4000', memo: '支付宝不可用' };
    return native.pay(orderString);
  },
} satisfies AlipaySdk;
