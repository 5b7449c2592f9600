/*
 * Checks how server records become wallet text: account figures pass through unrounded, flags
 * count only as the number 1, and income figures are put into a fixed form with unusable values
 * shown as zero. The functions take plain values and return results, so the cases need no mocks.
 */
import { accountFigure, hasPayPassword, incomeFigures, isEmployee, isVerified, payPasswordTitle } from './wallet_rules';

describe('wallet figures', () => {
  it('shows account figures as sent and "0.0" for a missing key', () => {
    expect(accountFigure({ balance: 12.5 }, 'balance')).toBe('12.5');
    expect(accountFigure({ balance: '12.50' }, 'balance')).toBe('12.50');
    // Zero is a value that was sent, so the "0.0" fallback does not apply.
    expect(accountFigure({ unsettled: 0 }, 'unsettled')).toBe('0');
    expect(accountFigure({}, 'balance')).toBe('0.0');
  });

  it.each([
    [1, true],
    ['1', false],
    [0, false],
    [null, false],
    [undefined, false],
  ])('counts is_check %p as verified: %p (and is_emp alike)', (value, expected) => {
    expect(isVerified({ is_check: value })).toBe(expected);
    expect(isEmployee({ is_emp: value })).toBe(expected);
  });

  it.each([
    [{}, '设置钱包密码'],
    [{ payment_password: null }, '设置钱包密码'],
    [{ payment_password: '' }, '修改钱包密码'],
    [{ payment_password: '******' }, '修改钱包密码'],
  ])('titles the pay-password row for %p as %s', (info, title) => {
    expect(payPasswordTitle(info)).toBe(title);
    expect(hasPayPassword(info)).toBe(title === '修改钱包密码');
  });
});

describe('team income figures', () => {
  // Good and bad values are mixed on purpose: the text '5' counts as an order number, while '5.0'
  // and 5.5 end up as 0, and 'abc' as an amount gives 0.00.
  const stats = {
    settledToday: 3.5,
    unsettledToday: '3.5',
    orderToday: 5,
    settledYesterday: 12,
    orderYesterday: '5',
    orderMonth: '5.0',
    settledLastmonth: 'abc',
    orderLastmonth: 5.5,
  };

  it.each([
    [0, { settled: '3.50', orders: '5', unsettled: '3.50' }],
    [1, { settled: '12.00', orders: '5', unsettled: '0.00' }],
    [2, { settled: '0.00', orders: '0', unsettled: '0.00' }],
    [3, { settled: '0.00', orders: '0', unsettled: '0.00' }],
    [7, { settled: '0.00', orders: '0', unsettled: '0.00' }],
  ])('period %i shows %p', (index, figures) => {
    expect(incomeFigures(stats, index)).toEqual(figures);
  });

  it('rounds a third decimal half up', () => {
    // 820.455 yuan is 82045.5 cents, which goes up to 82046.
    expect(incomeFigures({ settledMonth: 820.455 }, 2).settled).toBe('820.46');
  });
});
