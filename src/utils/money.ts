// Money in integer cents. Every sum the app adds, multiplies or compares goes through here, so
// 0.1 + 0.2 never turns into 0.30000000000000004 and a limit check never flips on a float.
// Amounts the server sends only for display are shown as sent; only arithmetic comes here.

export type Cents = number;

/** A typed amount: digits with at most two decimals ("12", "12.5", "12.50"). */
const TYPED_AMOUNT = /^\d+(\.\d{1,2})?$/;
const DECIMAL_TEXT = /^([+-])?(\d*)(?:\.(\d*))?$/;

/**
 * A typed amount in cents, or null when the text is not one. Stricter than `parseFloat` or
 * `Number`, which take "12abc", "0x10" or "1e3".
 */
export function parseCents(text: string): Cents | null {
  const t = text.trim();
  if (!TYPED_AMOUNT.test(t)) return null;
  const [whole, fraction = ''] = t.split('.');
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  return Number.isSafeInteger(cents) ? cents : null;
}

/**
 * An amount the server sends (text or number) in cents, read as a decimal from its text form
 * and rounded half up past the second decimal. An absent or unreadable value counts as 0.
 */
export function readCents(v: unknown): Cents {
  let text: string;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return 0;
    text = String(v);
  } else if (typeof v === 'string') {
    text = v.trim();
  } else {
    return 0;
  }
  const m = DECIMAL_TEXT.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) {
    // Exponent forms ("1e3") and the like: Number reads them; round to the cent.
    const n = Number(text);
    return text !== '' && Number.isFinite(n) ? Math.round(n * 100) : 0;
  }
  const sign = m[1] === '-' ? -1 : 1;
  const fraction = m[3] ?? '';
  let cents = Number(m[2] || '0') * 100 + Number(fraction.slice(0, 2).padEnd(2, '0'));
  if (fraction.length > 2 && Number(fraction[2]) >= 5) cents += 1;
  return cents === 0 ? 0 : sign * cents;
}

/** Like `readCents`, but null when the value is absent or not a decimal. */
export function readCentsOrNull(v: unknown): Cents | null {
  if (typeof v === 'number') return Number.isFinite(v) ? readCents(v) : null;
  if (typeof v !== 'string') return null;
  const t = v.trim();
  if (t === '' || !Number.isFinite(Number(t))) return null;
  return readCents(t);
}

/** The whole-yuan part of an amount (the fraction dropped, towards zero). */
export function truncateYuan(cents: Cents): Cents {
  return Math.trunc(cents / 100) * 100;
}

/** An amount times a whole quantity. */
export function mulCents(cents: Cents, quantity: number): Cents {
  return cents * Math.trunc(quantity);
}

export function sumCents(amounts: readonly Cents[]): Cents {
  return amounts.reduce((a, b) => a + b, 0);
}

/**
 * `rate / divisor × amount`, rounded half up to the cent, exact for a rate given as decimal
 * text or number: the fee at 0.3 % of 5.00 is `mulRateHalfUp(500, '0.3', 100)` = 2.
 * An unreadable rate counts as 0.
 */
export function mulRateHalfUp(cents: Cents, rate: unknown, divisor = 1): Cents {
  const text = typeof rate === 'number' ? (Number.isFinite(rate) ? String(rate) : '') : typeof rate === 'string' ? rate.trim() : '';
  const m = /^(\d*)(?:\.(\d*))?$/.exec(text);
  if (!m || (m[1] === '' && (m[2] ?? '') === '') || divisor <= 0) return 0;
  const fraction = m[2] ?? '';
  const numerator = BigInt((m[1] || '0') + fraction) * BigInt(Math.trunc(cents));
  const denominator = 10n ** BigInt(fraction.length) * BigInt(Math.trunc(divisor));
  const negative = numerator < 0n;
  const abs = negative ? -numerator : numerator;
  const rounded = (abs * 2n + denominator) / (denominator * 2n);
  return Number(negative ? -rounded : rounded);
}

/** The amount as a decimal number of yuan, for a request body that wants a number. */
export function centsToYuan(cents: Cents): number {
  return cents / 100;
}

/** "12.30" (or "12" with no decimals), after an optional sign such as "¥" or "￥". */
export function formatYuan(cents: Cents, sign = '', decimals: 0 | 1 | 2 = 2): string {
  const negative = cents < 0;
  const abs = Math.abs(Math.trunc(cents));
  const whole = Math.trunc(abs / 100);
  const fraction = String(abs % 100).padStart(2, '0');
  let text = String(whole);
  if (decimals === 2) text += `.${fraction}`;
  else if (decimals === 1) text += `.${fraction[0]}`;
  return `${negative ? '-' : ''}${sign}${text}`;
}
