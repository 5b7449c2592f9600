/*
 * Pins the prefix test of isUrl: the scheme counts in any case, nothing need follow the slashes,
 * and a leading space or inner line break fails.
 */
import { RegexUtil } from './regex_util';

describe('RegexUtil.isUrl', () => {
  it.each([
    ['https://www.example.com/a?b=1', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['hTtP://x', true],
    ['http://', true],
    ['', false],
    ['ftp://example.com', false],
    [' https://example.com', false],
    ['www.example.com', false],
    ['https:/example.com', false],
    ['https://a\nb', false],
  ])('%p → %p', (text, expected) => {
    expect(RegexUtil.isUrl(text)).toBe(expected);
  });
});
