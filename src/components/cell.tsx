import { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme, css } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { Images } from './images';

const theme = AppTheme.light();

export type CellProps = {
  /** Drawn before the title, 8 apart from it. */
  icon?: ReactNode;
  title: string;
  /** Shown at the right end; empty when absent. */
  value?: string;
  onPress?: () => void;
  /** Row height in design units. */
  height: number;
  hideDivider?: boolean;
  /** Colour of the value; the grey 8C8B8B when absent. */
  valueColor?: string;
};

/** A tappable list row: title, value and a forward arrow. */
export function Cell({ icon, title, value = '', onPress, height, hideDivider = false, valueColor }: CellProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={onPress === undefined}
      style={[styles.row, { height: DesignUnits.width(height) }, !hideDivider && styles.divider]}
      testID="cell"
    >
      {icon !== undefined && <View style={styles.icon}>{icon}</View>}
      <Text style={styles.title}>{title}</Text>
      <Text style={[styles.value, { color: valueColor ?? AppColors.grayColor8C8B8B }]} numberOfLines={1}>
        {value}
      </Text>
      <Image
        source={Images.back}
        tintColor={css(0xffc3c3c3)}
        style={[styles.arrow, { width: DesignUnits.width(13), height: DesignUnits.width(22) }]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  divider: { borderBottomWidth: 0.5, borderBottomColor: css(0xfff0f0f0) },
  icon: { marginRight: 8 },
  title: { color: theme.bodyText.color, fontSize: theme.bodyText.fontSize },
  value: { flex: 1, textAlign: 'right', fontSize: theme.bodyText.fontSize },
  arrow: { marginLeft: 8, transform: [{ rotate: '180deg' }] },
});
