/*
 * Draws a home block as a single tappable picture: the block is reduced to its first entry, which
 * supplies the picture's address and is handed to `homePush` on a tap.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { DesignUnits } from '../../theme/design_units';
import { NetImage } from '../../components/net_image';
import { homePush } from '../../utils/home_push';
import { readText, type JsonMap } from '../../utils/read';
import { blockEntries, row1Entry } from './template_rules';

/** One picture across the width, at its own proportions: the first entry only. */
export function Row1Box({ block }: { block: JsonMap }) {
  const entry = row1Entry(blockEntries(block));
  // A missing, mistyped or empty `item` ends here, so the row leaves no gap, not even its top
  // margin.
  if (!entry) return null;
  return (
    <View style={[styles.frame, { marginTop: DesignUnits.width(20) }]} testID="row1-box">
      <Pressable onPress={() => void homePush(entry)}>
        <NetImage uri={readText(entry.pic_url)} style={styles.picture} natural initialAspectRatio={690 / 200} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginHorizontal: 15 },
  picture: { width: '100%' },
});
