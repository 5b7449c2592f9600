/*
 * Draws a block as a row of picture cards with title and price, inside the shared card row frame.
 * Cell3Box checks the block and passes its header and entries on; each Cell3Card reads its own
 * entry and opens it when pressed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../theme/app_theme';
import { DesignUnits } from '../../theme/design_units';
import { NetImage } from '../../components/net_image';
import { homePush } from '../../utils/home_push';
import { readText, type JsonMap } from '../../utils/read';
import { CardRow, PRICE_RED } from './card_row';
import { blockEntries, blockHeader, entryPrice, hasItems } from './template_rules';

const colors = AppTheme.of();

/**
 * Picture and card share one width, so a long title is cut at the picture's right edge. Three
 * cards take 630 design units, and the row spreads what is left between them.
 */
function Cell3Card({ entry }: { entry: JsonMap }) {
  const width = DesignUnits.width(210);
  // When this gives nothing, the whole price line goes, currency sign included, and the card ends
  // with its title.
  const line = entryPrice(entry);
  return (
    <Pressable style={[styles.card, { width }]} onPress={() => void homePush(entry)}>
      <NetImage uri={readText(entry.pic_url)} style={[styles.picture, { width, height: DesignUnits.width(220) }]} />
      <Text numberOfLines={1} style={[styles.title, { fontSize: DesignUnits.font(30), marginTop: DesignUnits.width(15) }]}>
        {readText(entry.title)}
      </Text>
      {line && (
        <View style={styles.priceLine}>
          <Text style={[styles.yen, { fontSize: DesignUnits.font(24) }]}>¥</Text>
          <Text style={[styles.price, { fontSize: DesignUnits.font(36) }]}>{line.price}</Text>
          <Text style={[styles.unit, { fontSize: DesignUnits.font(24) }]}>{line.unit}</Text>
        </View>
      )}
    </Pressable>
  );
}

/** A headed row of priced picture cards, sized for three. */
export function Cell3Box({ block }: { block: JsonMap }) {
  // Checked before the frame is built, so a block that has a title but no items draws no lone
  // header.
  if (!hasItems(block)) return null;
  return (
    <CardRow header={blockHeader(block)} withSubtitle testID="cell3-box">
      {blockEntries(block).map((entry, i) => (
        <Cell3Card key={i} entry={entry} />
      ))}
    </CardRow>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'flex-start' },
  picture: { borderRadius: 4 },
  title: { color: colors.titleColor, fontWeight: '500' },
  priceLine: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 4 },
  yen: { color: PRICE_RED },
  price: { color: PRICE_RED },
  unit: { color: colors.grey8C, marginLeft: 2 },
});
