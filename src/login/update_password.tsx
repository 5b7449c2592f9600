import { useModel } from '../model/use_model';
import { UserModel } from '../model/user_model';
import { PasswordForm } from './password_form';

/** "修改登录密码": a new password for the logged-in user's own number, which follows `UserModel`. */
export function UpdatePassword() {
  const user = useModel(UserModel);
  return <PasswordForm title="修改登录密码" ownPhone={user.mobile} />;
}
