import { createContext, useContext } from 'react';

/**
 * True while the home page draws its first frame: a carousel then draws the page on screen
 * only, and its other pages follow with the rest of the page. Outside the home page (and in
 * every frame after the first) everything is drawn at once.
 */
export const FirstFrame = createContext(false);

/** The pages a carousel draws: in the home page's first frame the first one only, later all. */
export function usePagesDrawn<T>(pages: readonly T[]): readonly T[] {
  return useContext(FirstFrame) ? pages.slice(0, 1) : pages;
}
