import { PlaceholderPage } from '../components/placeholder_page';

export function Order() {
  return <PlaceholderPage title="订单" />;
}
