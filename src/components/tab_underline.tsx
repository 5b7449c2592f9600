import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions } from 'react-native';

import { AppColors } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';

const TAB_COUNT = 3;
const LINE_WIDTH = 67;
const SLIDE_MS = 200;

/** Left edge of the underline under tab `index` of three equal tabs on a screen `width` wide. */
export function underlineLeft(width: number, index: number): number {
  return (width / (2 * TAB_COUNT)) * (2 * index + 1) - DesignUnits.width(LINE_WIDTH) / 2;
}

/**
 * The green bar under the selected one of three equal tabs, at the bottom of the tab strip;
 * it slides to a newly selected tab in 200 ms. Its place is reckoned when the tab is chosen;
 * while the first tab shows it follows the screen width.
 */
export function TabUnderline({ index, rounded = false, testID }: { index: number; rounded?: boolean; testID?: string }) {
  const { width } = useWindowDimensions();
  const [placed, setPlaced] = useState(() => ({ index, left: underlineLeft(width, index) }));
  if (placed.index !== index) setPlaced({ index, left: underlineLeft(width, index) });
  const shownLeft = index === 0 ? underlineLeft(width, 0) : placed.left;
  const slide = useRef(new Animated.Value(shownLeft)).current;

  useEffect(() => {
    Animated.timing(slide, { toValue: shownLeft, duration: SLIDE_MS, useNativeDriver: false }).start();
  }, [shownLeft, slide]);

  const u = DesignUnits.width;
  return (
    <Animated.View
      testID={testID}
      style={[styles.line, { width: u(LINE_WIDTH), height: u(5), left: slide }, rounded && { borderRadius: u(2.5) }]}
    />
  );
}

const styles = StyleSheet.create({
  line: { position: 'absolute', bottom: 0, backgroundColor: AppColors.themeColor },
});
