import { PlaceholderPage } from '../components/placeholder_page';

// The identity and referral pages the wallet opens, until their own screens replace these.

export const IDCardPlaceholder = () => <PlaceholderPage title="实名认证" back />;
export const IDCardInfoPlaceholder = () => <PlaceholderPage title="证件信息" back />;
export const ClientPlaceholder = () => <PlaceholderPage title="我的客户" back />;
export const ReferralPlaceholder = () => <PlaceholderPage title="我的分销" back />;
export const ReferralOrderPlaceholder = () => <PlaceholderPage title="团队订单" back />;
