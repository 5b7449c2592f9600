import { getModel } from '../model/registry';
import { UserModel } from '../model/user_model';
import { Http } from '../utils/http';

/** A read answered with "login expired" also ends the login the screens show. Returns the unwiring. */
export function wireTokenExpiry(): () => void {
  return Http.onTokenExpired(() => getModel(UserModel).update(false, '', '', ''));
}
