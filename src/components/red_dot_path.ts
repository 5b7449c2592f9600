// The flight of the add-to-cart dot: a quadratic Bézier curve from just right of the control,
// bent up and to the left, down into the cart icon.

export interface Offset {
  x: number;
  y: number;
}

export interface RedDotCurve {
  p0: Offset;
  p1: Offset;
  p2: Offset;
}

/** The curve's start, control and end points for the control at `start` and the cart icon at `end`. */
export function redDotCurve(start: Offset, end: Offset): RedDotCurve {
  return {
    p0: { x: start.x + 50, y: start.y },
    p1: { x: start.x - 20, y: start.y - 100 },
    p2: { x: end.x + 10, y: end.y },
  };
}

/** The dot's top-left corner at `t` (0 to 1) along the curve. */
export function pointOnCurve({ p0, p1, p2 }: RedDotCurve, t: number): Offset {
  const u = 1 - t;
  return {
    x: u * u * p0.x + 2 * t * u * p1.x + t * t * p2.x,
    y: u * u * p0.y + 2 * t * u * p1.y + t * t * p2.y,
  };
}

export interface RedDotFrames {
  input: number[];
  x: number[];
  y: number[];
}

/**
 * The flight sampled `steps` times for an animated interpolation. At t = 0 the dot sits at
 * `start` itself; from the first sample on it follows the curve.
 */
export function redDotFrames(start: Offset, end: Offset, steps = 30): RedDotFrames {
  const curve = redDotCurve(start, end);
  const frames: RedDotFrames = { input: [0], x: [start.x], y: [start.y] };
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const p = pointOnCurve(curve, t);
    frames.input.push(t);
    frames.x.push(p.x);
    frames.y.push(p.y);
  }
  return frames;
}
