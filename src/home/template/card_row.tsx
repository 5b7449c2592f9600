/*
 * Lays out a padded card with an optional header line and, below it, a row of whatever children
 * the caller passes. CardRow decides whether there is a header at all, and CardRowHeader decides
 * which of its parts appear. The callers keep control of the cards themselves and of their size.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../theme/app_theme';
import { DesignUnits } from '../../theme/design_units';
import { NetImage } from '../../components/net_image';
import type { BlockHeader } from './template_rules';

// The frame the two card row blocks share: an optional header over one row of cards that
// touch both edges, with the free width spread evenly between them.

const theme = AppTheme.light();
const colors = AppTheme.of();
/**
 * Exported so that the prices on the cards and the tip in the header share one red.
 */
export const PRICE_RED = colors.red1;

/**
 * An empty icon drops the picture and also the left margin of the titles, so the title starts at
 * the edge. The titles take the free width, which pushes the tip to the right end. The subtitle
 * needs both withSubtitle and a text that is not empty.
 */
export function CardRowHeader({ header, withSubtitle }: { header: BlockHeader; withSubtitle: boolean }) {
  const icon = DesignUnits.width(48);
  return (
    <View style={[styles.header, { marginBottom: DesignUnits.width(20) }]}>
      {header.icon !== '' && <NetImage uri={header.icon} style={{ width: icon, height: icon }} contentFit="contain" />}
      <View style={[styles.titles, { marginLeft: header.icon !== '' ? DesignUnits.width(25) : 0 }]}>
        <Text numberOfLines={1} style={[styles.title, { fontSize: DesignUnits.font(38) }]}>
          {header.title}
        </Text>
        {withSubtitle && header.subtitle !== '' && (
          <Text numberOfLines={1} style={[styles.subtitle, { fontSize: DesignUnits.font(26) }]}>
            {header.subtitle}
          </Text>
        )}
      </View>
      <Text style={[styles.tip, { fontSize: DesignUnits.font(24) }]}>{header.tip}</Text>
    </View>
  );
}

/**
 * A null header leaves the row alone in the card. The row spreads its children, so two cards stand
 * at opposite edges and a single one stays at the left.
 */
export function CardRow({ header, withSubtitle, testID, children }: { header: BlockHeader | null; withSubtitle: boolean; testID: string; children: ReactNode }) {
  return (
    <View style={[styles.card, { marginTop: DesignUnits.width(20) }]} testID={testID}>
      {header && <CardRowHeader header={header} withSubtitle={withSubtitle} />}
      <View style={styles.row}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: theme.background, padding: 15 },
  header: { flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1 },
  title: { color: colors.titleColor, fontWeight: '600' },
  subtitle: { color: colors.grey8C, marginTop: 2 },
  tip: { color: PRICE_RED, fontWeight: '500' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
