/*
 * Reads push messages ten at a time, by page number.
 */
import { Http, type ResultMap } from '../utils/http';

export const MsgApi = {
  getMessages(page: number): Promise<ResultMap> {
    return Http.get('api/pushMsg', { page: String(page), limit: '10' });
  },
};
