/**
 * Typed quantities of the cart and the confirmations: the text read as a whole number (1 when
 * it is not one), refused below the line's minimum, with the toast that says so.
 */
import { readIntOrNull } from '../utils/read';

export function minCountText(min: number): string {
  return `数量不能小于${min}`;
}

export function typedCount(text: string, min: number): { count: number; refused: string | null } {
  const value = readIntOrNull(text) ?? 1;
  return value < min ? { count: min, refused: minCountText(min) } : { count: value, refused: null };
}
