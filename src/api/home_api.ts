/*
 * Loads home page data through three independent, parameterless GETs and hands each reply back
 * uninterpreted.
 */
import { Http, type ResultMap } from '../utils/http';

export const HomeApi = {
  getHome(): Promise<ResultMap> {
    return Http.get('api/index');
  },

  getRecommend(): Promise<ResultMap> {
    return Http.get('api/reclist');
  },

  getArticle(): Promise<ResultMap> {
    return Http.get('api/article');
  },
};
