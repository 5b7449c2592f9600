import { PlaceholderPage } from '../components/placeholder_page';

export function My() {
  return <PlaceholderPage title="我的" />;
}
