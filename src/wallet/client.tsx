import { RefarralApi } from '../api/refarral_api';
import { ClientStatis } from './statis_card';
import { CustomerCard } from './team_cards';
import { TeamListPage } from './team_list_page';

/** "我的客户": the referring member's customers. The page size goes under "limit:", as the service reads it. */
export function Client() {
  return (
    <TeamListPage
      title="我的客户"
      statis="client"
      Card={ClientStatis}
      Row={CustomerCard}
      fetchPage={(keywords, page) => RefarralApi.getClients({ keywords, page: String(page), 'limit:': '10' })}
    />
  );
}
