import { readText, readTextOrNull, type JsonMap } from '../utils/read';
import { Observable } from './observable';

/** The `data` of GET "api/user", kept whole. */
export type UserInfo = JsonMap;

/** The logged-in user: login flag, name, phone, picture and the user info record. */
export class UserModel extends Observable {
  private _loggedIn = false;
  private _nickname = '';
  private _mobile = '';
  private _avatarUrl = '';
  private _info: UserInfo | null = null;

  get loggedIn(): boolean {
    return this._loggedIn;
  }

  get nickname(): string {
    return this._nickname;
  }

  get mobile(): string {
    return this._mobile;
  }

  get avatarUrl(): string {
    return this._avatarUrl;
  }

  /** None until a load of "api/user" hands it over; cleared by every update without one. */
  get info(): UserInfo | null {
    return this._info;
  }

  /** Sets all five at once; without `info` the record is cleared. */
  update(
    loggedIn: boolean,
    nickname: string,
    mobile: string,
    avatarUrl: string,
    { info }: { info?: UserInfo | null } = {},
  ): void {
    this._loggedIn = loggedIn;
    this._nickname = nickname;
    this._mobile = mobile;
    this._avatarUrl = avatarUrl;
    this._info = info ?? null;
    this.notify();
  }
}

/** The user's shown name: `nickname`, or "用户" and the id when there is none. */
export function nicknameOf(user: JsonMap): string {
  return readTextOrNull(user.nickname) ?? `用户${readText(user.id)}`;
}

/** Hands a loaded "api/user" record to the model: logged in, with its name, phone and picture. */
export function applyUserRecord(model: UserModel, user: JsonMap): void {
  model.update(true, nicknameOf(user), readText(user.mobile_phone), readText(user.profile_url), { info: user });
}
