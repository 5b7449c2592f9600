/*
 * Fetches the posters with one parameterless GET, reply passed on.
 */
import { Http, type ResultMap } from '../utils/http';

export const PosterApi = {
  getPosters(): Promise<ResultMap> {
    return Http.get('api/poster');
  },
};
