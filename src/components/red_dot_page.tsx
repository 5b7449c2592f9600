import { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { AppColors } from '../theme/app_theme';
import { redDotFrames, type Offset } from './red_dot_path';
import { useProgressOnMount } from './use_progress';

export const RED_DOT_FLIGHT_MS = 600;
const DOT_SIZE = 14;

/**
 * The dot that flies from the add-to-cart control (`startOffset`) into the cart icon
 * (`endOffset`), both top-left corners in window coordinates. It only animates: the owner puts
 * it into the overlay and removes it again.
 */
export function RedDotPage({ startOffset, endOffset }: { startOffset: Offset; endOffset: Offset }) {
  const progress = useProgressOnMount(RED_DOT_FLIGHT_MS);
  // The points are fixed when the flight starts.
  const [frames] = useState(() => redDotFrames(startOffset, endOffset));

  const translateX = progress.interpolate({ inputRange: frames.input, outputRange: frames.x });
  const translateY = progress.interpolate({ inputRange: frames.input, outputRange: frames.y });

  return (
    <View style={styles.layer}>
      <Animated.View testID="red_dot" style={[styles.dot, { transform: [{ translateX }, { translateY }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  dot: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: AppColors.orangeColorF79452,
  },
});
