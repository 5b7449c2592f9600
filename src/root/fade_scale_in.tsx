import { type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { useProgressOnMount } from '../components/use_progress';

/** How long the tab shell takes to come in after the splash. */
export const FADE_SCALE_MS = 300;

/**
 * Brings its content in the way the tab shell follows the splash: opacity 0 → 1 during
 * the first 30 % (linear), scale 0.8 → 1.0 along the cubic (0.0, 0.0, 0.2, 1.0).
 */
export function FadeScaleIn({ children }: { children: ReactNode }) {
  const progress = useProgressOnMount(FADE_SCALE_MS);
  const opacity = progress.interpolate({ inputRange: [0, 0.3, 1], outputRange: [0, 1, 1] });
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1], easing: Easing.bezier(0, 0, 0.2, 1) });
  return <Animated.View style={[styles.fill, { opacity, transform: [{ scale }] }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
