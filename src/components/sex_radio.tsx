import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme } from '../theme/app_theme';

const theme = AppTheme.light();

export type SexRadioProps = {
  /** This option's own value. */
  value: number;
  /** The group's current value; the option is marked when it equals `value`. */
  groupValue: number;
  /** Called with `value` on a tap; the owner stores it and rebuilds both options. */
  onChanged: (value: number) => void;
  label: string;
};

/** One option of the two-option gender choice ("先生" 0, "女士" 1). */
export function SexRadio({ value, groupValue, onChanged, label }: SexRadioProps) {
  const selected = value === groupValue;
  return (
    <Pressable
      style={styles.row}
      onPress={() => onChanged(value)}
      role="radio"
      aria-checked={selected}
      aria-label={label}
    >
      <View style={styles.circle}>{selected && <View style={styles.dot} testID="sex-radio-dot" />}</View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: AppColors.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: AppColors.themeColor },
  label: { marginLeft: 6, color: theme.bodyText.color, fontSize: theme.bodyText.fontSize },
});
