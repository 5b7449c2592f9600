import { PlaceholderPage } from '../components/placeholder_page';

export function Area() {
  return <PlaceholderPage title="选择城市" back />;
}
