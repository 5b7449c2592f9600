import { forgetUser } from '../my/log_out';
import { Http } from '../utils/http';

/**
 * A read answered with "login expired" also ends the login the screens show, as a logout does:
 * the user model, the cart badges and the statistics empty. Returns the unwiring.
 */
export function wireTokenExpiry(): () => void {
  return Http.onTokenExpired(forgetUser);
}
