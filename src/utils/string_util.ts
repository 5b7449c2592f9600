// Masks for personal data. Lengths and positions count characters (code points),
// so a name with a character outside the basic plane is not cut in half.

function chars(text: string): string[] {
  return Array.from(text);
}

const DIGIT = /^[0-9]$/;

export const StringUtil = {
  /** The first run of four digits starting at position 3 or later becomes "****". */
  hidePhone(phone: string): string {
    const c = chars(phone);
    for (let i = 3; i + 4 <= c.length; i++) {
      if (c.slice(i, i + 4).every((ch) => DIGIT.test(ch))) {
        return [...c.slice(0, i), '****', ...c.slice(i + 4)].join('');
      }
    }
    return phone;
  },

  /** A star for every character but the last; "*" for 0 or 1 character. */
  hideNmae(name: string): string {
    const c = chars(name);
    if (c.length <= 1) return '*';
    return '*'.repeat(c.length - 1) + c[c.length - 1];
  },

  /** First character, "**", last character; one character gets "***" after it. */
  hideNickname(nickname?: string | null): string {
    const c = chars(nickname ?? '');
    if (c.length === 0) return '';
    if (c.length === 1) return c[0] + '***';
    return c[0] + '**' + c[c.length - 1];
  },

  /** First 2 and last 4 stay, stars between; 6 characters or fewer stay whole. */
  hideBankCard(cardNumber: string): string {
    const c = chars(cardNumber);
    if (c.length <= 6) return cardNumber;
    return c.slice(0, 2).join('') + '*'.repeat(c.length - 6) + c.slice(-4).join('');
  },

  /** First and last stay, stars between; 2 characters or fewer become "*". */
  hideIDCard(idNumber: string): string {
    const c = chars(idNumber);
    if (c.length <= 2) return '*';
    return c[0] + '*'.repeat(c.length - 2) + c[c.length - 1];
  },
};
