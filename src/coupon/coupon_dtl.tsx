import { PlaceholderPage } from '../components/placeholder_page';

export function CouponDtl() {
  return <PlaceholderPage title="优惠券详情" back />;
}
