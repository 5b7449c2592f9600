/*
 * Binds the shared team list page to the distribution data: its statistics card, its member card
 * and its request, which carries the page number as text.
 */
import { RefarralApi } from '../api/refarral_api';
import { ReferralStatis } from './statis_card';
import { MemberCard } from './team_cards';
import { TeamListPage } from './team_list_page';

/** "我的分销": the members of the referring member's distribution network. */
export function Referral() {
  return (
    <TeamListPage
      title="我的分销"
      statis="referral"
      Card={ReferralStatis}
      Row={MemberCard}
      fetchPage={(keywords, page) => RefarralApi.getRefarrals({ keywords, page: String(page), 'limit:': '10' })}
    />
  );
}
