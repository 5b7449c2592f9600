import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';

/** The round button that clears a text field; nothing at all while `show` is false. */
export function InputClearButton({ show, onPress }: { show: boolean; onPress: () => void }) {
  if (!show) return null;
  const circle = DesignUnits.width(40);
  // A close glyph of 30 units: two crossed strokes of the glyph's proportions.
  const icon = DesignUnits.width(30);
  const stroke = { width: icon * 0.82, height: Math.max(1, icon / 12) };
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label="清除"
      style={[styles.circle, { width: circle, height: circle, borderRadius: circle / 2 }]}
    >
      <View style={[styles.bar, stroke, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[styles.bar, stroke, { transform: [{ rotate: '-45deg' }] }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: AppColors.themeColor, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', backgroundColor: '#FFFFFF', borderRadius: 1 },
});
