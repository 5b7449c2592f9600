import { PlaceholderPage } from '../components/placeholder_page';

export function ShoppingCart() {
  return <PlaceholderPage title="购物车" back />;
}
