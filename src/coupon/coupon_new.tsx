import { PlaceholderPage } from '../components/placeholder_page';

export function CouponNew() {
  return <PlaceholderPage title="领取优惠券" back />;
}
