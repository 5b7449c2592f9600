import { PlaceholderPage } from '../components/placeholder_page';

// The payment screens the order screens open; their own feature replaces these pages.

export function OrderPayWeikuan() {
  return <PlaceholderPage title="支付尾款" back />;
}

export function ConfirmPrice() {
  return <PlaceholderPage title="确认报价" back />;
}
