/*
 * Draws a loading strip as two nested views, the inner one's width being the clamped fraction as a
 * percentage.
 */
import { StyleSheet, View } from 'react-native';

export interface ProgressBarProps {
  /** 0 to 1. */
  value: number;
  color: string;
  trackColor: string;
  height?: number;
}

/** A thin bar across the top of a web page, filled to `value`. */
export function ProgressBar({ value, color, trackColor, height = 4 }: ProgressBarProps) {
  // NaN and both infinities become 0, so Infinity shows empty, not full; 1.4 clamps to 1.
  const fill = Math.max(0, Math.min(1, Number.isFinite(value) ? value : 0));
  return (
    <View style={[styles.track, { height, backgroundColor: trackColor }]} accessible role="progressbar" aria-valuenow={Math.round(fill * 100)}>
      <View style={{ width: `${fill * 100}%`, height, backgroundColor: color }} />
    </View>
  );
}

/**
 * Absolute placement overlays the parent's top edge without shifting its siblings.
 */
const styles = StyleSheet.create({
  track: { position: 'absolute', left: 0, right: 0, top: 0, overflow: 'hidden' },
});
