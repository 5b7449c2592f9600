import { PlaceholderPage } from '../components/placeholder_page';

// Pages the "my" page opens that belong to features still on their way; each keeps its
// route name so the entry works once the real page lands.

export function Wallet() {
  return <PlaceholderPage title="我的钱包" back />;
}

export function Address() {
  return <PlaceholderPage title="我的地址" back />;
}
