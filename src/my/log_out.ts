import { KehuStatisModel } from '../model/kehu_statis_model';
import { ReferralStatisModel } from '../model/referral_statis_model';
import { getModel } from '../model/registry';
import { ShoppingCartModel } from '../model/shopping_cart_model';
import { UserModel } from '../model/user_model';
import { SpUtil } from '../utils/sp_util';

/**
 * Logs out on this device only: the stored token goes, the user model empties, and so do the
 * cart badges and the statistics, so the next user never sees this one's figures.
 */
export function logOut(): void {
  void SpUtil.remove();
  forgetUser();
}

/** Empties what the screens show of the logged-in user: the user model, the cart badges, the statistics. */
export function forgetUser(): void {
  getModel(UserModel).update(false, '', '', '');
  getModel(ShoppingCartModel).clear();
  getModel(ReferralStatisModel).setTongji({});
  getModel(KehuStatisModel).setTongji({});
}
