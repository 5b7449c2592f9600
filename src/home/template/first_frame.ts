import { createContext, useContext } from 'react';

/**
 * True while the home page draws its first frame: a carousel then draws the page on screen
 * only, and its other pages follow with the rest of the page. Outside the home page (and in
 * every frame after the first) everything is drawn at once.
 */
export const FirstFrame = createContext(false);

export const useFirstFrame = (): boolean => useContext(FirstFrame);
