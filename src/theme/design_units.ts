// Sizes are given in units of a 750 × 1334 design and scaled to the window. A window lower
// than 700 logical pixels counts as 700 high; font sizes take the smaller of the two scales.

const DESIGN_WIDTH = 750;
const DESIGN_HEIGHT = 1334;
const MIN_HEIGHT = 700;

let screenWidth = 375;
let screenHeight = 812;

export const DesignUnits = {
  setUp(width: number, height: number): void {
    screenWidth = width;
    screenHeight = Math.max(height, MIN_HEIGHT);
  },
  width(n: number): number {
    return (n * screenWidth) / DESIGN_WIDTH;
  },
  height(n: number): number {
    return (n * screenHeight) / DESIGN_HEIGHT;
  },
  font(n: number): number {
    return n * Math.min(screenWidth / DESIGN_WIDTH, screenHeight / DESIGN_HEIGHT);
  },
};
