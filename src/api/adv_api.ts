/*
 * Makes one GET without parameters and returns `Http`'s answer unchanged.
 */
import { Http, type ResultMap } from '../utils/http';

export const AdvApi = {
  getAdv(): Promise<ResultMap> {
    return Http.get('api/adv');
  },
};
