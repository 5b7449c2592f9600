import type { Locator } from 'playwright-core';

// Typing as a person does on a phone: a finger's tap on the field, then the keyboard's keys.
// Keys go to whatever holds the focus, so a field that loses it on the tap stays as it was.

/** Taps `field`, types `text` on the keyboard and returns the field's value read back. */
export async function typeInto(field: Locator, text: string): Promise<string> {
  await field.tap();
  await field.page().keyboard.type(text);
  return field.inputValue();
}

/** Taps `field`, selects its whole text with the keys and deletes it, then types `text`; returns the value read back. */
export async function retype(field: Locator, text: string): Promise<string> {
  await field.tap();
  const keyboard = field.page().keyboard;
  await keyboard.press('ControlOrMeta+A');
  await keyboard.press('Backspace');
  await keyboard.type(text);
  return field.inputValue();
}

/**
 * A finger's double tap on `target`: two taps 50 ms apart on the same spot. The second lands
 * on whatever the first put there (a busy overlay, a pushed page), as a finger's would.
 */
export async function doubleTap(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (box === null) throw new Error(`doubleTap: not on screen: ${target.toString()}`);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const touch = target.page().touchscreen;
  await touch.tap(x, y);
  await target.page().waitForTimeout(50);
  await touch.tap(x, y);
}
