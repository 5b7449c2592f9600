import { Linking } from 'react-native';

import { log } from './logger';
import { RegexUtil } from './regex_util';

/**
 * Opens an http(s) address outside the app (the browser or the app that handles it). Any
 * other address, or one the platform cannot open, does nothing.
 */
export async function openOutside(address: string): Promise<void> {
  if (!RegexUtil.isUrl(address)) return;
  try {
    if (await Linking.canOpenURL(address)) await Linking.openURL(address);
  } catch (err) {
    log.debug('打开外部地址失败：', err);
  }
}
