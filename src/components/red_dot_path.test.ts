/*
 * Checks the flight's geometry for one start and end pair: first the curve, then its sampled
 * frames.
 */
import { pointOnCurve, redDotCurve, redDotFrames } from './red_dot_path';

describe('red dot flight', () => {
  const start = { x: 100, y: 600 };
  const end = { x: 40, y: 700 };

  it('bends from right of the control, over it, into the cart icon', () => {
    const curve = redDotCurve(start, end);
    expect(curve).toEqual({ p0: { x: 150, y: 600 }, p1: { x: 80, y: 500 }, p2: { x: 50, y: 700 } });
    expect(pointOnCurve(curve, 0)).toEqual({ x: 150, y: 600 });
    // x is 0.25 * 150 + 0.5 * 80 + 0.25 * 50 = 90, and y is 0.25 * 600 + 0.5 * 500 + 0.25 * 700 =
    // 575.
    expect(pointOnCurve(curve, 0.5)).toEqual({ x: 90, y: 575 });
    expect(pointOnCurve(curve, 1)).toEqual({ x: 50, y: 700 });
  });

  it('starts at the control itself, then samples the curve up to the cart icon', () => {
    const frames = redDotFrames(start, end, 4);
    expect(frames.input).toEqual([0, 0.25, 0.5, 0.75, 1]);
    // The first frame is the control at x 100, not the curve's start at x 150.
    expect([frames.x[0], frames.y[0]]).toEqual([100, 600]);
    expect([frames.x[2], frames.y[2]]).toEqual([90, 575]);
    expect([frames.x[4], frames.y[4]]).toEqual([50, 700]);
  });
});
