/*
 * Fetches one news article by its id, sent as query text.
 */
import { Http, type ResultMap } from '../utils/http';

export const ArticleApi = {
  getArticleDtl(id: number): Promise<ResultMap> {
    return Http.get('api/worker/news/detail', { id: String(id) });
  },
};
