/*
 * Checks the scaling arithmetic row by row, including sizes that need no scaling and therefore
 * give null.
 */
import { fitWithin } from './fit_within';

describe('fitWithin', () => {
  // For 4032 × 3024 the ratios are 1080/4032 ≈ 0.268 and 1440/3024 ≈ 0.476; the smaller wins,
  // giving 1080 × 810. For 10000 × 1 the scale is 0.108, so the height would round to 0 and is
  // raised to 1.
  it.each([
    ['fits already', 800, 600, 1080, 1440, null],
    ['exactly at both limits', 1080, 1440, 1080, 1440, null],
    ['a small picture is not enlarged', 64, 64, 1080, 1440, null],
    ['too wide: the width decides', 4032, 3024, 1080, 1440, { width: 1080, height: 810 }],
    ['too tall: the height decides', 3024, 4032, 1080, 1440, { width: 1080, height: 1440 }],
    ['tall and narrow: the height decides', 1000, 3000, 1080, 1440, { width: 480, height: 1440 }],
    ['over both, the tighter limit wins', 2000, 2000, 1080, 1440, { width: 1080, height: 1080 }],
    ['sizes are rounded', 3000, 2001, 1080, 1440, { width: 1080, height: 720 }],
    ['a very thin picture keeps at least one pixel', 10000, 1, 1080, 1440, { width: 1080, height: 1 }],
    ['only a width limit', 4000, 3000, 1080, undefined, { width: 1080, height: 810 }],
    ['no limits', 4000, 3000, undefined, undefined, null],
    ['an empty size is left alone', 0, 0, 1080, 1440, null],
  ])('%s', (_what, width, height, maxWidth, maxHeight, expected) => {
    expect(fitWithin(width, height, maxWidth, maxHeight)).toEqual(expected);
  });
});
