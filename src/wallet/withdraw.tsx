/*
 * Lists the withdrawal records by giving LogListPage a way to fetch a page and withdrawLine to
 * turn each record into a line.
 */
import { AppTheme } from '../theme/app_theme';
import { WallApi } from '../api/wall_api';
import type { JsonMap } from '../utils/read';
import { cellText, LogListPage, type LogLine } from './log_list_page';

const colors = AppTheme.of();

/** Every withdrawal in orange-red, the amount as sent. */
export function withdrawLine(row: JsonMap): LogLine {
  // The colour is fixed and does not depend on the record's amount or state.
  return { title: cellText(row, 'title'), amount: cellText(row, 'amount'), amountColor: colors.red1, time: cellText(row, 'create_time') };
}

/** The wallet's withdrawal records. */
export function Withdraw() {
  return <LogListPage title="提现记录" fetchPage={(page) => WallApi.getCashOutLog(page)} lineOf={withdrawLine} testID="withdraw-log" />;
}
