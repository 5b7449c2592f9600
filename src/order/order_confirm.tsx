import { PlaceholderPage } from '../components/placeholder_page';

export function OrderConfirm() {
  return <PlaceholderPage title="确认订单" back />;
}
