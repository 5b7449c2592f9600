import { UserApi } from '../api/user_api';
import { getModel } from '../model/registry';
import { applyUserRecord, UserModel, type UserInfo } from '../model/user_model';
import { asMap, isMap, isOk } from '../utils/read';

/**
 * The user info record of a logged-in user. Some profile changes keep the login flag but
 * drop the record until the next load of "api/user"; then it is loaded here (and handed to
 * `UserModel` as the "my" page does). Null when it still cannot be had.
 */
export async function ensureUserInfo(): Promise<UserInfo | null> {
  const user = getModel(UserModel);
  if (user.info) return user.info;
  const result = await UserApi.getCenter();
  const data = asMap(result).data;
  if (!isOk(result) || !isMap(data)) return null;
  // A logout while the request was out keeps the user logged out.
  if (!user.loggedIn) return null;
  applyUserRecord(user, data);
  return data;
}
