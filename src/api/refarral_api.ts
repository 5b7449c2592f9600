/*
 * Reads referral data: two parameterless statistics calls, and three lists whose paging and search
 * values come from the caller. The lists forward `params` as it stands, with no default page or
 * limit filled in here.
 */
import { Http, type QueryParams, type ResultMap } from '../utils/http';

export const RefarralApi = {
  getreferralStatis(): Promise<ResultMap> {
    return Http.get('api/refarral/statis');
  },

  /** `keywords`, `page`, `limit`. */
  getRefarrals(params: QueryParams): Promise<ResultMap> {
    return Http.get('api/refarral', params);
  },

  getClientStatis(): Promise<ResultMap> {
    return Http.get('api/refarral/customerStatis');
  },

  /** `keywords`, `page`, `limit`. */
  getClients(params: QueryParams): Promise<ResultMap> {
    return Http.get('api/refarral/customer', params);
  },

  /** Team orders: `page`, `limit`. */
  getOrders(params: QueryParams): Promise<ResultMap> {
    return Http.get('api/user/orders', params);
  },
};
