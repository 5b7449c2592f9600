import { config } from '../../config';
import { wechat } from './wechat';

/** A caller handed a value the call cannot use. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

/**
 * Registers the app with the WeChat SDK: the build's WeChat app id and the given
 * universal link. On iOS the link must be a non-empty https address, else the call
 * fails with ArgumentError and nothing is registered.
 */
export async function registerWechat(universalLink: string): Promise<boolean> {
  if (wechat.platform === 'ios' && !/^https:\/\//i.test(universalLink.trim())) {
    throw new ArgumentError('the universal link must be an https address on iOS');
  }
  return wechat.registerApi({ appId: config.wechatAppId, universalLink });
}
