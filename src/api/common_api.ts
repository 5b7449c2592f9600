import { Http, type ResultMap } from '../utils/http';

export const CommonApi = {
  getSettings(): Promise<ResultMap> {
    return Http.get('api/setting');
  },

  /** `target` goes as a header: 0 on Android, 1 elsewhere, as the caller decides. */
  getVersion(target: number): Promise<ResultMap> {
    return Http.get('api/version', {}, { target: String(target) });
  },

  getArgeementList(): Promise<ResultMap> {
    return Http.get('api/agreement/list');
  },

  getArgeement(type: string): Promise<ResultMap> {
    return Http.get('api/agreement', { type });
  },

  getAboutUs(): Promise<ResultMap> {
    return Http.get('api/aboutus', { type: '0' });
  },

  /** `origin`, `device_no`, `paramsData`, `brand`, `model`, `device_info`, all text. */
  installReport(params: Record<string, string>): Promise<ResultMap> {
    return Http.post('api/sharetrace/add', params);
  },
};
