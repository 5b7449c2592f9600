import { Http, type ResultMap } from '../utils/http';

export const BankApi = {
  getBanks(): Promise<ResultMap> {
    return Http.get('api/bank');
  },

  /** `bin`: the card-number prefix typed so far. */
  getBankBIN(bin: number | string): Promise<ResultMap> {
    return Http.get('api/bankbin', { bin: String(bin) });
  },

  /** `bank_card`: the card number as text. */
  addBankCard(params: Record<string, unknown>): Promise<ResultMap> {
    return Http.post('api/bank/add', params);
  },
};
