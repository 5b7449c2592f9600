import { getModel } from '../model/registry';
import { UserModel } from '../model/user_model';
import { NavTo } from '../utils/nav_to';

/**
 * True when the user is logged in. Otherwise opens the login page and answers false: the
 * action that asked does not go on, not even after a login.
 */
export function loggedInOrLogin(): boolean {
  if (getModel(UserModel).loggedIn) return true;
  void NavTo.pushLogin();
  return false;
}

/** The cart, for a logged-in user; the login page for anyone else, and no cart after it. */
export function openCart(): void {
  if (loggedInOrLogin()) void NavTo.push('ShoppingCart');
}
