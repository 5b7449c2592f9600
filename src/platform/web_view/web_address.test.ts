/*
 * Checks which addresses `mayLoad` accepts, first for the main frame, which is its default, then
 * for a frame inside the page.
 */
import { mayLoad } from './web_address';

describe('mayLoad', () => {
  // The last row starts with a good address but goes on after a line break: the whole text must
  // match, not just its first line.
  it.each([
    ['https://www.example.com/a', true],
    ['http://www.example.com', true],
    ['HTTPS://WWW.EXAMPLE.COM/A', true],
    ['file:///data/data/app/shared_prefs.xml', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['tel:10086', false],
    ['ftp://www.example.com', false],
    ['about:blank', false],
    ['', false],
    ['https://www.example.com\njavascript:alert(1)', false],
  ])('%j in the main frame: %s', (url, allowed) => {
    expect(mayLoad(url)).toBe(allowed);
  });

  it('lets a frame inside the page start blank, but nothing else', () => {
    expect(mayLoad('about:blank', false)).toBe(true);
    expect(mayLoad('about:srcdoc', false)).toBe(true);
    expect(mayLoad('javascript:alert(1)', false)).toBe(false);
  });
});
