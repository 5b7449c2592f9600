import type { JsonMap } from '../utils/read';
import { readIntOrNull, readText } from '../utils/read';

/**
 * The category a tab switch to the category tab names: the "link" entry of its parameters
 * as a whole number, or null when it is absent, empty or not a number.
 */
export function categoryLinkOf(params: JsonMap | null | undefined): number | null {
  if (!params) return null;
  const text = readText(params.link).trim();
  return text === '' ? null : readIntOrNull(text);
}
