import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/** How long the tab shell takes to come in after the splash. */
export const FADE_SCALE_MS = 300;

// In the browser the same entrance runs as CSS animations, off the script thread: opacity
// 0 → 1 during the first 30 % (linear), scale 0.8 → 1.0 along the cubic (0.0, 0.0, 0.2, 1.0).
const fade = {
  flex: 1,
  animationKeyframes: { '0%': { opacity: 0 }, '100%': { opacity: 1 } },
  animationDuration: `${FADE_SCALE_MS * 0.3}ms`,
  animationTimingFunction: 'linear',
  animationFillMode: 'both',
} as unknown as ViewStyle;

const scale = {
  flex: 1,
  animationKeyframes: { '0%': { transform: [{ scale: 0.8 }] }, '100%': { transform: [{ scale: 1 }] } },
  animationDuration: `${FADE_SCALE_MS}ms`,
  animationTimingFunction: 'cubic-bezier(0, 0, 0.2, 1)',
  animationFillMode: 'both',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ fade, scale });

export function FadeScaleIn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fade}>
      <View style={styles.scale}>{children}</View>
    </View>
  );
}
