import { KehuStatisModel } from '../model/kehu_statis_model';
import { getModel } from '../model/registry';
import { ReferralStatisModel } from '../model/referral_statis_model';
import { RefarralApi } from '../api/refarral_api';
import { isMap, isOk } from '../utils/read';

// The statistics of the customers and distribution pages, loaded once per visit into their
// shared models. Only a 200 reply whose data is an object replaces the figures.

export type StatisKind = 'client' | 'referral';

/** Loads the figures of `kind`; `stillWanted` says whether the page that asked is still open. */
export async function loadStatis(kind: StatisKind, stillWanted: () => boolean): Promise<void> {
  const reply = kind === 'client' ? await RefarralApi.getClientStatis() : await RefarralApi.getreferralStatis();
  if (!stillWanted() || !isOk(reply) || !isMap(reply.data)) return;
  const model = kind === 'client' ? getModel(KehuStatisModel) : getModel(ReferralStatisModel);
  model.setTongji(reply.data);
}
