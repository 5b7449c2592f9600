import type { Locator, Page } from 'playwright-core';

// Layout checks on a phone-sized page: text that touches the screen's side, or an underline
// that is not where its label is.

/** Every locator stands at least `inset` CSS pixels inside both sides of the viewport. */
export async function expectInsideSides(page: Page, locators: Locator[], inset = 8): Promise<void> {
  const width = page.viewportSize()?.width ?? 375;
  for (const locator of locators) {
    const box = await locator.boundingBox();
    if (box === null) throw new Error(`not on screen: ${locator.toString()}`);
    expect({ what: locator.toString(), left: box.x >= inset, right: box.x + box.width <= width - inset }).toEqual({
      what: locator.toString(),
      left: true,
      right: true,
    });
  }
}

/** The horizontal centre of `a` is within `tolerance` CSS pixels of the centre of `b`. */
export async function expectCentredUnder(a: Locator, b: Locator, tolerance = 2): Promise<void> {
  const [boxA, boxB] = [await a.boundingBox(), await b.boundingBox()];
  if (boxA === null || boxB === null) throw new Error('not on screen');
  expect(Math.abs(boxA.x + boxA.width / 2 - (boxB.x + boxB.width / 2))).toBeLessThanOrEqual(tolerance);
}

/** `a` lies wholly on screen and overlaps `b` (a badge on its icon). */
export async function expectOnScreenOver(page: Page, a: Locator, b: Locator): Promise<void> {
  const [boxA, boxB] = [await a.boundingBox(), await b.boundingBox()];
  if (boxA === null || boxB === null) throw new Error('not on screen');
  const view = page.viewportSize() ?? { width: 375, height: 812 };
  const onScreen = boxA.x >= 0 && boxA.y >= 0 && boxA.x + boxA.width <= view.width && boxA.y + boxA.height <= view.height;
  const overlaps = boxA.x < boxB.x + boxB.width && boxB.x < boxA.x + boxA.width && boxA.y < boxB.y + boxB.height && boxB.y < boxA.y + boxA.height;
  expect({ onScreen, overlaps }).toEqual({ onScreen: true, overlaps: true });
}
