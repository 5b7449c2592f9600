import { Linking } from 'react-native';

import { telAddress } from '../product/product_links';
import { log } from '../utils/logger';

/**
 * Opens the dialler with `phone` when it holds a number the dialler can open; otherwise
 * nothing. Only digits, "+" and "-" reach the "tel:" address.
 */
export async function dial(phone: unknown): Promise<void> {
  const address = telAddress(typeof phone === 'string' ? phone : undefined);
  if (address === null) return;
  try {
    if (await Linking.canOpenURL(address)) await Linking.openURL(address);
  } catch (err) {
    log.debug('拨号失败：', err);
  }
}
