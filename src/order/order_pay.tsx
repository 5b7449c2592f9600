import { PlaceholderPage } from '../components/placeholder_page';

export function OrderPay() {
  return <PlaceholderPage title="支付订单" back />;
}
