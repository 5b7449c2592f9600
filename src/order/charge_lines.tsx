import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { asMapList, readText, type JsonMap } from '../utils/read';

const theme = AppTheme.of();

/** "更换压缩机 x1 (180台)": a worker's priced item, every part as received. */
export function chargeLineText(line: JsonMap): string {
  return `${readText(line.charge_name)} x${readText(line.num)} (${readText(line.price)}${readText(line.unit)})`;
}

/** The worker's priced items, one row each: the item at the left, "￥" and its amount at the right. */
export function ChargeLines({ lines }: { lines: unknown }) {
  const u = DesignUnits.width;
  const f = DesignUnits.font(28);
  return (
    <>
      {asMapList(lines).map((line, i) => (
        <View key={i} style={[styles.row, { paddingVertical: u(28) }]}>
          <Text style={[styles.text, styles.fill, { fontSize: f }]}>{chargeLineText(line)}</Text>
          <Text style={[styles.text, { fontSize: f }]}>￥{readText(line.amount)}</Text>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1, marginRight: 12 },
  text: { color: theme.titleColor },
});
