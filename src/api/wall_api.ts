/*
 * Reads the user's account, statistics and two paged logs, and submits cash-outs. The logs come
 * ten entries to a page, fixed here, so callers pass only the page number; `cashOut` forwards its
 * map unchanged.
 */
import { Http, type ResultMap } from '../utils/http';

export const WallApi = {
  myaccount(): Promise<ResultMap> {
    return Http.get('api/user/myaccount');
  },

  mystatis(): Promise<ResultMap> {
    return Http.get('api/user/mystatis');
  },

  getIncomeLog(page: number): Promise<ResultMap> {
    return Http.get('api/user/getIncomeLog', { page: String(page), limit: '10' });
  },

  getCashOutLog(page: number): Promise<ResultMap> {
    return Http.get('api/user/getCashOutLog', { page: String(page), limit: '10' });
  },

  /** `bank_id`, `amount` (number), `payment_password` (MD5 of the six digits). */
  cashOut(params: Record<string, unknown>): Promise<ResultMap> {
    return Http.post('api/user/cashOut', params);
  },
};
