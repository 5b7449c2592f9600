import { PlaceholderPage } from '../components/placeholder_page';

export function ComplainDtl() {
  return <PlaceholderPage title="投诉进度" back />;
}
