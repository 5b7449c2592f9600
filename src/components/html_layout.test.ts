/*
 * Checks the pure calculations behind the HTML renderer, with no component drawn: picture sizes,
 * raised or lowered characters and first-line indents. Each table row is one case, with its inputs
 * first and the expected result last.
 */
import { askedSize, indentText, pictureSize, shiftedText } from './html_layout';

describe('pictureSize', () => {
  // Columns after the name are room, asked size, loaded size and result. In the first row the
  // ratio is 300 / 750 = 0.4 and the width is cut to 300, so the height is 120. In the style width
  // row no height is asked, so the loaded 10 by 10 gives ratio 1 and a height of 200.
  it.each([
    ['a wide picture scales down to the room', 300, { width: 750, height: 300 }, null, { width: 300, height: 120 }],
    ['a small picture keeps its asked size', 300, { width: 100, height: 50 }, null, { width: 100, height: 50 }],
    ['the loaded size gives width and ratio', 300, {}, { width: 1500, height: 1000 }, { width: 300, height: 200 }],
    ['an asked width with the loaded ratio', 300, { width: 200 }, { width: 100, height: 50 }, { width: 200, height: 100 }],
    ['an unknown size holds a placeholder box', 300, {}, null, { width: 300, height: 180 }],
    ['no room yet: nothing', 0, { width: 10, height: 10 }, null, { width: 0, height: 0 }],
    ['width:100% over a width attribute, the attributes\u2019 ratio kept', 300, { width: 100, height: 50, widthPercent: 100 }, null, { width: 300, height: 150 }],
    ['width:50% of the room', 300, { widthPercent: 50 }, { width: 20, height: 10 }, { width: 150, height: 75 }],
    ['a style width over the attribute', 300, { width: 100, styleWidth: 200 }, { width: 10, height: 10 }, { width: 200, height: 200 }],
    ['max-width:100% keeps a small picture small', 300, { maxWidthPercent: 100 }, { width: 40, height: 20 }, { width: 40, height: 20 }],
    ['a largest width in pixels', 300, { width: 750, height: 300, maxWidth: 150 }, null, { width: 150, height: 60 }],
  ])('%s', (_what, room, asked, natural, expected) => {
    expect(pictureSize(room, asked, natural)).toEqual(expected);
  });

  it('reads the style lengths of a picture at its font size', () => {
    // 2em at font size 14 gives 28; the root size 16 would matter only for rem.
    expect(askedSize({ width: 10 }, { width: { em: 2 }, maxWidth: { percent: 100 } }, 14, 16)).toEqual({
      width: 10,
      height: undefined,
      styleWidth: 28,
      maxWidthPercent: 100,
    });
  });
});

describe('shiftedText', () => {
  // One character without a counterpart makes the whole result null, as with the T of "TM".
  it.each([
    ['sup', '2', '²'],
    ['sup', '-10', '⁻¹⁰'],
    ['sub', '2', '₂'],
    ['sup', 'TM', null],
    ['sub', 'a', null],
  ] as const)('<%s>%s</%s> → %p', (tag, text, expected) => {
    expect(shiftedText(tag, text)).toBe(expected);
  });
});

describe('indentText', () => {
  // Widths are rounded to quarter ems: 17.5 / 14 * 4 = 5 quarters, giving one full space and one
  // quarter space.
  it.each([
    ['2em', 28, 14, '\u3000\u3000'],
    ['a half em', 7, 14, '\u2002'],
    ['a quarter em more', 17.5, 14, '\u3000\u2005'],
    ['none', 0, 14, ''],
    ['a hanging indent is not drawn', -28, 14, ''],
  ])('%s', (_what, px, fontSize, expected) => {
    expect(indentText(px, fontSize)).toBe(expected);
  });
});
