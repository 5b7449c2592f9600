import { PlaceholderPage } from '../components/placeholder_page';

export function Message() {
  return <PlaceholderPage title="消息" back />;
}
