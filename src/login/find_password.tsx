import { PasswordForm } from './password_form';

/** "找回密码": a new password for any number, proven by an SMS code. */
export function FindPassword() {
  return <PasswordForm title="找回密码" ownPhone={null} />;
}
