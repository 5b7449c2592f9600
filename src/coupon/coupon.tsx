import { PlaceholderPage } from '../components/placeholder_page';

export function Coupon() {
  return <PlaceholderPage title="优惠卷" back />;
}
