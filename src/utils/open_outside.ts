import { Linking } from 'react-native';

import { log } from './logger';
import { RegexUtil } from './regex_util';

/** Opens `address` when the platform says it can; a refusal or a failure opens nothing. */
export async function openWhenPossible(address: string): Promise<void> {
  try {
    if (await Linking.canOpenURL(address)) await Linking.openURL(address);
  } catch (err) {
    log.debug(`未能打开 ${address}：`, err);
  }
}

/**
 * Opens an http(s) address outside the app (the browser or the app that handles it). Any
 * other address, or one the platform cannot open, does nothing.
 */
export async function openOutside(address: string): Promise<void> {
  if (RegexUtil.isUrl(address)) await openWhenPossible(address);
}
