/*
 * Checks the keypad's layout and what a run of taps reports. `pressPayPwdKey` keeps nothing
 * between calls, so `type` carries the digits from tap to tap and collects the reports for
 * comparison with the expected list.
 */
import { PAY_PWD_KEYS, pressPayPwdKey, type PayPwdKey } from './pay_pwd_keys';

const digit = (d: string): PayPwdKey => ({ kind: 'digit', digit: d });
const del: PayPwdKey = { kind: 'delete' };
const blank: PayPwdKey = { kind: 'blank' };

/** Presses `keys` on a fresh keypad and returns every text reported. */
function type(keys: PayPwdKey[]): (string | null)[] {
  let digits: readonly string[] = [];
  return keys.map((key) => {
    const out = pressPayPwdKey(digits, key);
    // The next tap must start from these digits; without this, '1' then '2' would report '2'
    // instead of '12'.
    digits = out.digits;
    return out.report;
  });
}

describe('pay-password keypad', () => {
  it('lays out 1 to 9, then blank, 0 and delete', () => {
    expect(PAY_PWD_KEYS.map((k) => (k.kind === 'digit' ? k.digit : k.kind))).toEqual([
      '1', '2', '3', '4', '5', '6', '7', '8', '9', 'blank', '0', 'delete',
    ]);
  });

  // A null means nothing to report, while '' reports an emptied text. In the last row the delete
  // makes room, so 8 gives '123458' and 9 is refused at six digits.
  it.each<[string, PayPwdKey[], (string | null)[]]>([
    [
      'seven digits report the growing text six times, then nothing',
      ['1', '2', '3', '4', '5', '6', '7'].map(digit),
      ['1', '12', '123', '1234', '12345', '123456', null],
    ],
    ['delete after three digits reports the first two', [digit('9'), digit('0'), digit('1'), del], ['9', '90', '901', '90']],
    ['delete on an empty keypad reports the empty text', [del, digit('5'), del, del], ['', '5', '', '']],
    ['the blank key reports nothing', [blank, digit('3'), blank], [null, '3', null]],
    [
      'after a delete at six digits, a digit is taken again',
      [...['1', '2', '3', '4', '5', '6'].map(digit), del, digit('8'), digit('9')],
      ['1', '12', '123', '1234', '12345', '123456', '12345', '123458', null],
    ],
  ])('%s', (_what, keys, reports) => {
    expect(type(keys)).toEqual(reports);
  });
});
