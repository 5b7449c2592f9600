import { PlaceholderPage } from '../components/placeholder_page';

export function ComplainPut() {
  return <PlaceholderPage title="我要投诉" back />;
}
