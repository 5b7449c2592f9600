/*
 * Shows the shared placeholder page titled "优惠券", with `back` set.
 */
import { PlaceholderPage } from '../components/placeholder_page';

export function CouponGetNew() {
  return <PlaceholderPage title="优惠券" back />;
}
