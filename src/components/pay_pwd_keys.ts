// The pay-password keypad's keys and what a tap on each does to the digits typed so far.

export const PAY_PWD_LENGTH = 6;

export type PayPwdKey = { kind: 'digit'; digit: string } | { kind: 'blank' } | { kind: 'delete' };

const digit = (d: string): PayPwdKey => ({ kind: 'digit', digit: d });

/** Row by row, left to right: 1 to 9, then blank, 0 and delete. */
export const PAY_PWD_KEYS: readonly PayPwdKey[] = [
  ...['1', '2', '3', '4', '5', '6', '7', '8', '9'].map(digit),
  { kind: 'blank' },
  digit('0'),
  { kind: 'delete' },
];

/**
 * The digits after a tap on `key`, and the text to report to the owner, or null when the tap
 * reports nothing (the blank key, or a digit once all six are there).
 */
export function pressPayPwdKey(digits: readonly string[], key: PayPwdKey): { digits: readonly string[]; report: string | null } {
  switch (key.kind) {
    case 'blank':
      return { digits, report: null };
    case 'digit': {
      if (digits.length >= PAY_PWD_LENGTH) return { digits, report: null };
      const next = [...digits, key.digit];
      return { digits: next, report: next.join('') };
    }
    case 'delete': {
      const next = digits.slice(0, -1);
      return { digits: next, report: next.join('') };
    }
  }
}
