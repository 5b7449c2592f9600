import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform } from 'react-native';

/** A value that runs from 0 to 1, evenly, over `durationMs` once the view is up; it stops when the view goes. */
export function useProgressOnMount(durationMs: number): Animated.Value {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const run = Animated.timing(progress, { toValue: 1, duration: durationMs, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' });
    run.start();
    return () => run.stop();
  }, [durationMs, progress]);
  return progress;
}
