import { PlaceholderPage } from '../components/placeholder_page';

export function Login() {
  return <PlaceholderPage title="登录" back />;
}
