/*
 * Pins down the withdrawal rules with plain values and no rendering. Typed text and balance are
 * both turned into cents first, and the comparisons and the fee then work on those whole cents.
 * The later cases cover reading the rate from a settings reply, the request body and the card's
 * label.
 */
import { CryptorUtil } from '../utils/cryptor_util';
import { availableOf, canWithdraw, cardTitle, cashOutBody, chargeRateFrom, feeOf, overBalance, rateText, typedCents } from './withdraw_rules';

describe('withdrawal amount', () => {
  // Unreadable text and a typed "0" both end as 0 cents, so one check, amount above 0, keeps the
  // button off for all of them.
  it.each(['', '0', '12abc', '0x10', '99.999', '1e3', '-5', ' '])('takes %p as no amount', (text) => {
    expect(typedCents(text)).toBe(0);
    expect(canWithdraw(typedCents(text), 10000)).toBe(false);
  });

  // The third row gives the balance as a number instead of text. In the last row "abc" reads as 0,
  // so 500 cents is above the balance and the warning shows.
  it.each([
    // typed, balance, goes on, warns
    ['99.99', '100.00', true, false],
    ['100', '100.00', false, false],
    ['100.00', 100, false, false],
    ['100.01', '100.00', false, true],
    ['5', 'abc', false, true],
  ])('%s against a balance of %p: goes on %p, warns %p', (typed, balance, goes, warns) => {
    const available = availableOf({ balance });
    expect(canWithdraw(typedCents(typed), available)).toBe(goes);
    expect(overBalance(typedCents(typed), available)).toBe(warns);
  });
});

describe('withdrawal fee', () => {
  // In cents: 500 × 0.3 / 100 = 1.5 gives 2, and 9999 × 0.6 / 100 = 59.994 gives 60.
  it.each([
    ['5.00', '0.3', 2],
    ['99.99', '0.6', 60],
    ['1.00', '0.5', 1], // 0.005 rounds half up to 0.01
    ['100', '0', 0],
  ])('%s at %s %% costs %i cents', (typed, rate, cents) => {
    expect(feeOf(typedCents(typed), rate)).toBe(cents);
  });

  it('reads the rate from the first matching setting, and shows it with two decimals', () => {
    const reply = { code: 200, data: [{ name: 'x', value: '9' }, { name: 'withdraw_charge_rate', value: '0.6' }, { name: 'withdraw_charge_rate', value: '2' }] };
    expect(chargeRateFrom(reply)).toBe('0.6');
    expect(rateText('0.6')).toBe('0.60%');
    // An item with an unreadable value gives "0", while a reply without the item gives null, so a
    // caller can tell a zero rate from a missing one.
    expect(chargeRateFrom({ code: 200, data: [{ name: 'withdraw_charge_rate', value: 'abc' }] })).toBe('0');
    expect(chargeRateFrom({ code: 200, data: [] })).toBeNull();
    expect(chargeRateFrom({ code: 500, msg: '失败' })).toBeNull();
  });
});

describe('withdrawal body and card row', () => {
  it('sends the card id as received, the amount as a number and only the digest of the digits', () => {
    expect(cashOutBody({ id: '301' }, 10000, '135790')).toEqual({ bank_id: '301', amount: 100, payment_password: CryptorUtil.getMd5('135790') });
    // A numeric id is accepted as well, and 9999 cents must come out as exactly 99.99.
    expect(cashOutBody({ id: 301 }, 9999, '135790').amount).toBe(99.99);
  });

  it('names a card by bank, type and last four', () => {
    expect(cardTitle({ bank_name: '中国工商银行', card_type: '借记卡', bank_card: '6222020012345678' })).toBe('中国工商银行借记卡(5678)');
    // A null type adds nothing to the label, and a number shorter than four characters is shown
    // whole.
    expect(cardTitle({ bank_name: '银行', card_type: null, bank_card: '12' })).toBe('银行(12)');
  });
});
