/*
 * Reads `api/area` with a parameterless GET and returns the reply uninterpreted.
 */
import { Http, type ResultMap } from '../utils/http';

export const AreaApi = {
  getAreas(): Promise<ResultMap> {
    return Http.get('api/area');
  },
};
