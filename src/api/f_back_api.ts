import { Http, type ResultMap } from '../utils/http';

export const FBackApi = {
  getFeedbackType(): Promise<ResultMap> {
    return Http.get('api/feedbacktype', { platform: '0' });
  },

  /** `type_id`, `content` and the rest of the feedback form. */
  addFeedback(params: Record<string, unknown>): Promise<ResultMap> {
    return Http.post('api/feedbackAdd', params);
  },
};
