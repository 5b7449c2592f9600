import { telAddress } from '../product/product_links';
import { openWhenPossible } from '../utils/open_outside';

/**
 * Opens the dialler with `phone` when it holds a number the dialler can open; otherwise
 * nothing. Only digits, "+" and "-" reach the "tel:" address.
 */
export async function dial(phone: unknown): Promise<void> {
  const address = telAddress(typeof phone === 'string' ? phone : undefined);
  if (address !== null) await openWhenPossible(address);
}
