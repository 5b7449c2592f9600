import type { Locator, Page } from 'playwright-core';

// Mouse drags on a pull-to-refresh list. The list reads raw pointer moves, so a mouse
// press, a few moves and a release are what a finger does on a phone.

export type PullOptions = {
  /** How far the pointer travels, in CSS pixels (the list moves half of it). Default 260. */
  distance?: number;
  /** Keep the button down at the end (to look at the "release" text); finish with `page.mouse.up()`. */
  release?: boolean;
  /** Number of intermediate moves. Default 12. */
  steps?: number;
};

async function drag(page: Page, locator: Locator, direction: 1 | -1, options: PullOptions) {
  const { distance = 260, release = true, steps = 12 } = options;
  const box = await locator.boundingBox();
  if (box === null) throw new Error('pull: the list is not on screen');
  const viewport = page.viewportSize();
  const bottom = viewport ? viewport.height - 2 : box.y + box.height;
  const x = box.x + box.width / 2;
  const fromY = direction === 1 ? box.y + Math.min(40, box.height / 4) : Math.min(box.y + box.height, bottom) - Math.min(40, box.height / 4);
  const toY = Math.max(1, Math.min(bottom, fromY + direction * distance));
  await page.mouse.move(x, fromY);
  await page.mouse.down();
  await page.mouse.move(x, toY, { steps });
  if (release) await page.mouse.up();
}

/** Drags down from near the top of `locator` (a refresh list scrolled to its top). */
export function pullDown(page: Page, locator: Locator, options: PullOptions = {}): Promise<void> {
  return drag(page, locator, 1, options);
}

/** Drags up from near the bottom of `locator` (a refresh list scrolled to its end). */
export function pullUp(page: Page, locator: Locator, options: PullOptions = {}): Promise<void> {
  return drag(page, locator, -1, options);
}
