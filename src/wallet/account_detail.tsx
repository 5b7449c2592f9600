import { AppTheme } from '../theme/app_theme';
import { WallApi } from '../api/wall_api';
import { readInt, type JsonMap } from '../utils/read';
import { cellText, LogListPage, type LogLine } from './log_list_page';

const colors = AppTheme.of();

/** Money in (`is_in_out` 0) in green, anything else in orange-red; the amount as sent. */
export function incomeLine(row: JsonMap): LogLine {
  return {
    title: cellText(row, 'comment'),
    amount: cellText(row, 'amount'),
    amountColor: readInt(row.is_in_out, -1) === 0 ? colors.green1 : colors.red1,
    time: cellText(row, 'create_time'),
  };
}

/** The wallet's income and expense log. */
export function AccountDetail() {
  return <LogListPage title="收支明细" fetchPage={(page) => WallApi.getIncomeLog(page)} lineOf={incomeLine} testID="income-log" />;
}
