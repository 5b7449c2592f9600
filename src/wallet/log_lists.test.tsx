/*
 * Renders the income log and the withdrawal records against mocked API pages and checks the row
 * colours, the requested page and the empty state.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { WallApi } from '../api/wall_api';
import { renderWithNav } from '../test_utils/render_with_nav';
import { AccountDetail } from './account_detail';
import { Withdraw } from './withdraw';

/**
 * A reply whose first page is also its last, so the list has nothing more to load.
 */
const page = (rows: unknown[]) => ({ code: 200, msg: '', data: { current_page: 1, last_page: 1, data: rows } });
/**
 * The amount's style is an array with the colour in an inline part, so it is flattened before
 * reading.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('wallet logs', () => {
  afterEach(() => jest.restoreAllMocks());

  it('colours income green and anything else orange-red, amounts as sent', async () => {
    // The rows mix text and number amounts and include a null comment and a null time. Only
    // is_in_out 0 is green; 1 and 2 share the other colour.
    jest.spyOn(WallApi, 'getIncomeLog').mockResolvedValue(
      page([
        { comment: '订单收益', amount: '12.50', is_in_out: 0, create_time: '2026-12-20 09:15:00' },
        { comment: '提现', amount: 5, is_in_out: 1, create_time: null },
        { comment: null, amount: -5, is_in_out: 2, create_time: '2026-12-18 10:00:00' },
      ]),
    );
    renderWithNav({ AccountDetail });
    await screen.findByText('12.50');
    expect(colorOf('12.50')).toBe('#00a75b');
    expect(colorOf('5')).toBe('#fe552e');
    expect(colorOf('-5')).toBe('#fe552e');
    expect(WallApi.getIncomeLog).toHaveBeenCalledWith(1);
  });

  it('shows every withdrawal in orange-red', async () => {
    jest.spyOn(WallApi, 'getCashOutLog').mockResolvedValueOnce(page([{ title: '提现到中国工商银行(5678)', amount: '100.00', create_time: '2026-12-20 10:00:00' }]));
    renderWithNav({ Withdraw });
    await screen.findByText('100.00');
    expect(colorOf('100.00')).toBe('#fe552e');
  });

  it('leaves an empty log empty', async () => {
    jest.spyOn(WallApi, 'getIncomeLog').mockResolvedValue(page([]));
    renderWithNav({ AccountDetail });
    // No row text can be awaited here, so this lets the mocked reply settle first.
    await act(async () => {});
    expect(screen.getByTestId('income-log')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });
});
