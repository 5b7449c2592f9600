/*
 * Draws a block as a row of small cards with a picture and a centred title, inside the shared card
 * row frame. It shows no price and turns the header's subtitle off.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppTheme } from '../../theme/app_theme';
import { DesignUnits } from '../../theme/design_units';
import { NetImage } from '../../components/net_image';
import { homePush } from '../../utils/home_push';
import { readText, type JsonMap } from '../../utils/read';
import { CardRow } from './card_row';
import { blockEntries, blockHeader, hasItems } from './template_rules';

const colors = AppTheme.of();

/**
 * Five pictures of 118 take 590 design units, and the row spreads the rest between the cards. The
 * press does not wait for homePush to finish.
 */
function Cell5Card({ entry }: { entry: JsonMap }) {
  return (
    <Pressable style={styles.card} onPress={() => void homePush(entry)}>
      <NetImage uri={readText(entry.pic_url)} style={[styles.picture, { width: DesignUnits.width(118), height: DesignUnits.width(132) }]} />
      <Text numberOfLines={1} style={[styles.title, { fontSize: DesignUnits.font(24), marginTop: DesignUnits.width(15) }]}>
        {readText(entry.title)}
      </Text>
    </Pressable>
  );
}

/** A headed row of small picture cards, sized for five. */
export function Cell5Box({ block }: { block: JsonMap }) {
  // Returning here also keeps the header away when the block has a title but no items.
  if (!hasItems(block)) return null;
  return (
    <CardRow header={blockHeader(block)} withSubtitle={false} testID="cell5-box">
      {blockEntries(block).map((entry, i) => (
        <Cell5Card key={i} entry={entry} />
      ))}
    </CardRow>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center' },
  picture: { borderRadius: 4 },
  title: { color: colors.titleColor, textAlign: 'center' },
});
