import { PlaceholderPage } from '../components/placeholder_page';

export function OrderReview() {
  return <PlaceholderPage title="订单评价" back />;
}
