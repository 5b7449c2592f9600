import { StatisModel } from './statis_model';

/** The referral statistics. */
export class ReferralStatisModel extends StatisModel {}
