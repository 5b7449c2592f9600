/*
 * Checks the scaling against window sizes stored by `setUp`, which the later calls read.
 */
import { DesignUnits } from './design_units';

describe('DesignUnits', () => {
  it('counts a window lower than 700 as 700 high', () => {
    DesignUnits.setUp(375, 640);
    expect(DesignUnits.height(1334)).toBeCloseTo(700);
    // The scales are 0.5 and about 0.525, giving 14; an unraised 640 would give about 13.4.
    expect(DesignUnits.font(28)).toBeCloseTo(28 * Math.min(375 / 750, 700 / 1334));
  });

  it('takes the smaller scale for fonts', () => {
    DesignUnits.setUp(360, 780);
    expect(DesignUnits.width(750)).toBeCloseTo(360);
    expect(DesignUnits.font(28)).toBeCloseTo(13.44);
  });
});
