/*
 * Draws a log row from ready-made texts and a colour chosen by the caller, with title and amount
 * on one line and the time beneath.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';

const theme = AppTheme.light();
const colors = AppTheme.of();

/** One row of the income log or the withdrawal records: what, how much, when. */
export function LogRow({ title, amount, amountColor, time }: { title: string; amount: string; amountColor: string; time: string }) {
  // The amount has a fixed width and a single line, so amounts align on the right from row to row;
  // the title takes the remaining width and may wrap.
  return (
    <View style={[styles.row, { paddingHorizontal: DesignUnits.width(30), paddingVertical: DesignUnits.width(24) }]}>
      <View style={styles.line}>
        <Text style={styles.title}>{title}</Text>
        <Text style={[styles.amount, { width: DesignUnits.width(180), color: amountColor }]} numberOfLines={1}>
          {amount}
        </Text>
      </View>
      <Text style={[styles.time, { marginTop: DesignUnits.width(12) }]}>{time}</Text>
    </View>
  );
}

/**
 * Holds the fixed values; sizes from DesignUnits are worked out inline at each render.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: theme.background, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.greyF0 },
  line: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 15, color: colors.titleColor },
  amount: { textAlign: 'right', fontSize: 16, fontWeight: '600' },
  time: { fontSize: 12, color: colors.grey8C },
});
