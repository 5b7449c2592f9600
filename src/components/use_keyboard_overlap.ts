import { useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent, Platform, useWindowDimensions } from 'react-native';

/**
 * How far the on-screen keyboard covers the window from its bottom edge, 0 while it is hidden.
 * Where the window itself shrinks above the keyboard, nothing is covered and this stays 0.
 */
export function useKeyboardOverlap(): number {
  const { height } = useWindowDimensions();
  const [overlap, setOverlap] = useState(0);

  useEffect(() => {
    if (Platform.OS === 'web') return;
    const ios = Platform.OS === 'ios';
    const onShow = (e: KeyboardEvent) => setOverlap(Math.max(0, height - e.endCoordinates.screenY));
    const onHide = () => setOverlap(0);
    const subs = [
      Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', onShow),
      Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', onHide),
    ];
    return () => subs.forEach((s) => s.remove());
  }, [height]);

  return overlap;
}
