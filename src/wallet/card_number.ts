// The card-number field: digits grouped by four while typing, the bank looked up by prefix.

/** The digits of the field, without the grouping spaces. */
export function cardDigits(text: string): string {
  return text.replace(/\s/g, '');
}

/** Digits with a space after every fourth ("1234 5678 " for eight). */
export function groupByFour(digits: string): string {
  let out = '';
  [...digits].forEach((ch, i) => {
    out += ch;
    if ((i + 1) % 4 === 0) out += ' ';
  });
  return out;
}

/**
 * The field's text after an edit from `oldText` to `newText`. A deletion stays as it left the
 * text; anything else keeps only the digits, pasted text too, and groups them again. A paste
 * over a longer selection shortens the text as well, but is no deletion when it brings other
 * characters in.
 */
export function formatCardEdit(oldText: string, newText: string): string {
  if (newText.length < oldText.length && /^[\d ]*$/.test(newText)) return newText;
  return groupByFour(newText.replace(/\D/g, ''));
}

/** "提交卡号" works once the field, spaces included, is longer than 16 characters. */
export function canSubmitCard(text: string): boolean {
  return text.length > 16;
}

/** Six digits are enough to look the bank up. */
export const BIN_LENGTH = 6;
