import { StatisModel } from './statis_model';

/** The customer statistics. */
export class KehuStatisModel extends StatisModel {}
