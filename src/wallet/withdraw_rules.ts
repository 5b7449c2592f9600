import { CryptorUtil } from '../utils/cryptor_util';
import { type Cents, centsToYuan, formatYuan, mulRateHalfUp, parseCents, readCents, readCentsOrNull } from '../utils/money';
import { asList, asMap, isOk, readText, type JsonMap } from '../utils/read';

// The withdrawal form's rules: the typed amount against the balance, the fee, and the body.

export const CHARGE_RATE_SETTING = 'withdraw_charge_rate';

/** The balance the form was handed, in cents; 0 when absent or unreadable. */
export function availableOf(account: JsonMap): Cents {
  return readCentsOrNull(account.balance) ?? 0;
}

/** The typed amount in cents; 0 for an empty text or anything that is not an amount ("12abc", "99.999"). */
export function typedCents(text: string): Cents {
  return parseCents(text) ?? 0;
}

/** The warning under the field shows only above the balance, not at it. */
export function overBalance(amount: Cents, available: Cents): boolean {
  return amount > available;
}

/** The button goes on only for an amount above 0 and below the whole balance. */
export function canWithdraw(amount: Cents, available: Cents): boolean {
  return amount > 0 && amount < available;
}

/**
 * The rate in percent from a settings reply: the first `withdraw_charge_rate` item's value,
 * "0" when that does not read as a decimal; null when the reply gives no such item.
 */
export function chargeRateFrom(reply: unknown): string | null {
  if (!isOk(reply)) return null;
  const item = asList(asMap(reply).data).map(asMap).find((s) => s.name === CHARGE_RATE_SETTING);
  if (!item) return null;
  const value = readText(item.value).trim();
  return readCentsOrNull(value) === null || value.startsWith('-') ? '0' : value;
}

/** The fee: rate / 100 × amount, rounded half up to the cent. */
export function feeOf(amount: Cents, rate: string): Cents {
  return mulRateHalfUp(amount, rate, 100);
}

/** "0.60%" for a rate of 0.6. */
export function rateText(rate: string): string {
  return `${formatYuan(readCents(rate))}%`;
}

/** The body of the withdrawal: the card's id as received, the amount as a number, the digest. */
export function cashOutBody(card: JsonMap, amount: Cents, digits: string): JsonMap {
  return { bank_id: card.id, amount: centsToYuan(amount), payment_password: CryptorUtil.getMd5(digits) };
}

/** "中国工商银行借记卡(5678)": bank, type and the number's last four. */
export function cardTitle(card: JsonMap): string {
  const number = readText(card.bank_card);
  return `${readText(card.bank_name)}${readText(card.card_type)}(${[...number].slice(-4).join('')})`;
}
