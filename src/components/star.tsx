/*
 * Turns a numeric score into a left-aligned row of star images.
 */
import { Image, StyleSheet, View } from 'react-native';

import { DesignUnits } from '../theme/design_units';
import { Images } from './images';

/** Read-only rating: one star per point, at most five; nothing for 0 or less. */
export function Star({ score }: { score: number }) {
  // Math.min and Math.max pass NaN through, so the finite check comes first; it also makes
  // Infinity 0 rather than 5. A score of 4.9 gives 4 stars.
  const count = Number.isFinite(score) ? Math.max(0, Math.min(Math.floor(score), 5)) : 0;
  const size = DesignUnits.width(28);
  return (
    <View style={styles.row}>
      {Array.from({ length: count }, (_, i) => (
        <Image
          key={i}
          source={Images.star}
          testID="star"
          style={{ width: size, height: size, marginRight: DesignUnits.width(4) }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
});
