/*
 * Draws up to three pictures of a block, a tall one beside a column of two, each opening its own
 * entry when pressed. Left1Right2Box fixes the sizes and Slot draws either the picture or a blank
 * of the same size.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '../../theme/app_theme';
import { DesignUnits } from '../../theme/design_units';
import { NetImage } from '../../components/net_image';
import { homePush } from '../../utils/home_push';
import { readText, type JsonMap } from '../../utils/read';
import { blockEntries, left1Right2Entries } from './template_rules';

const theme = AppTheme.light();

/** A picture slot; an entry that is not there leaves its slot empty. */
function Slot({ entry, width, height, testID }: { entry: JsonMap | undefined; width: number; height: number; testID: string }) {
  // The blank keeps the full size, so the other slots stay in place. It has no test id and takes
  // no press.
  if (!entry) return <View style={{ width, height }} />;
  return (
    <Pressable onPress={() => void homePush(entry)} testID={testID}>
      <NetImage uri={readText(entry.pic_url)} style={[styles.picture, { width, height }]} />
    </Pressable>
  );
}

/** One large picture at the left, two small ones stacked at the right. */
export function Left1Right2Box({ block }: { block: JsonMap }) {
  const [first, second, third] = left1Right2Entries(blockEntries(block));
  // Without a first entry the block disappears; a missing second or third just leaves its slot
  // blank.
  if (!first) return null;
  // Heights go through DesignUnits.width as well, so both sides of a picture follow the same
  // scale. The two small ones take 346 of the 358 units, and the column's space-between turns the
  // other 12 into the gap.
  const height = DesignUnits.width(358);
  const small = DesignUnits.width(173);
  const right = DesignUnits.width(363);
  return (
    <View style={[styles.card, { marginTop: DesignUnits.width(20) }]} testID="left1right2-box">
      <View style={[styles.row, { height }]}>
        <Slot entry={first} width={DesignUnits.width(313)} height={height} testID="left1right2-left" />
        <View style={[styles.column, { width: right }]}>
          <Slot entry={second} width={right} height={small} testID="left1right2-top" />
          <Slot entry={third} width={right} height={small} testID="left1right2-bottom" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: theme.background, padding: 15 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  column: { justifyContent: 'space-between' },
  picture: { borderRadius: 4 },
});
