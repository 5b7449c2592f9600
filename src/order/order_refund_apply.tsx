import { PlaceholderPage } from '../components/placeholder_page';

export function OrderRefundApply() {
  return <PlaceholderPage title="申请退款" back />;
}
