import { canSubmitCard, cardDigits, formatCardEdit, groupByFour } from './card_number';

/** Types `digits` one key at a time at the end of the field, as a user does. */
function typed(digits: string, from = ''): string {
  let text = from;
  for (const d of digits) text = formatCardEdit(text, text + d);
  return text;
}

describe('card number field', () => {
  it('groups by four while typing, a space after each full group', () => {
    expect(typed('1234')).toBe('1234 ');
    expect(typed('12345')).toBe('1234 5');
    expect(typed('1234567812345678')).toBe('1234 5678 1234 5678 ');
  });

  it('leaves a deletion as it is, and groups again at the next digit', () => {
    const afterDelete = formatCardEdit('1234 ', '1234');
    expect(afterDelete).toBe('1234');
    expect(formatCardEdit(afterDelete, '12345')).toBe('1234 5');
    // Deleting in the middle leaves the groups shifted.
    expect(formatCardEdit('1234 5678 ', '124 5678 ')).toBe('124 5678 ');
    // Typing in the middle groups the whole text again.
    expect(formatCardEdit('1234 5', '12934 5')).toBe('1293 45');
  });

  it.each([
    ['a paste into an empty field', '', '6222-0200 abc12', '6222 0200 12'],
    ['a paste over a longer selection', '6222 0200 1234 ', '62-22 02', '6222 02'],
    ['a letter typed at the end', '6222 ', '6222 a', '6222 '],
  ])('keeps only digits after %s', (_case, before, after, shown) => {
    expect(formatCardEdit(before, after)).toBe(shown);
  });

  it('reads the digits without the grouping spaces', () => {
    expect(cardDigits('6222 0200 12')).toBe('6222020012');
  });

  it.each([
    [12, 15, false],
    [13, 16, false],
    [14, 17, true],
  ])('%i digits make %i characters: submit %p', (count, length, enabled) => {
    const text = groupByFour('1'.repeat(count));
    expect(text.length).toBe(length);
    expect(canSubmitCard(text)).toBe(enabled);
  });
});
