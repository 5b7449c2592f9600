/*
 * Lays out a confirmation page from cards, label and value rows, an address text and a footer with
 * the submit button. The components keep no state and check nothing about the order: values come
 * in as props or children, and presses go straight back through onPress and onSubmit. AddressValue
 * renders only the text, so it needs a row such as ChoiceRow around it to become tappable.
 */
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { readText, type JsonMap } from '../utils/read';
import { Arrow } from './confirm_line_parts';

// Pieces shared by the two confirmation pages: tappable rows, cards and the footer's button.

const theme = AppTheme.of();
const light = AppTheme.light();

export function ConfirmCard({ children }: { children: ReactNode }) {
  return <View style={[styles.card, { marginTop: DesignUnits.width(20), paddingHorizontal: DesignUnits.width(30) }]}>{children}</View>;
}

/** A row with a label, a value at the right and an arrow (none for a value that can no longer change). */
export function ChoiceRow({
  label,
  children,
  onPress,
  divider = false,
  arrow = true,
}: {
  /**
   * A string gets the standard label style; any other node is drawn as it is and must bring its
   * own text style.
   */
  label: ReactNode;
  children: ReactNode;
  onPress?: () => void;
  divider?: boolean;
  /**
   * Independent of onPress: a row without a handler still draws the arrow unless this is passed as
   * false.
   */
  arrow?: boolean;
}) {
  const u = DesignUnits.width;
  const content = (
    <>
      {typeof label === 'string' ? <Text style={[styles.label, { fontSize: DesignUnits.font(28) }]}>{label}</Text> : label}
      <View style={styles.value}>{children}</View>
      {arrow ? <Arrow /> : null}
    </>
  );
  // A minimum height, not a fixed one, lets the row grow with tall children; a false divider is
  // ignored in a style array.
  const style = [styles.row, { minHeight: u(96) }, divider && styles.divider];
  // Without a handler the row is a plain view, so it is not announced as a button.
  if (!onPress) return <View style={style}>{content}</View>;
  return (
    <Pressable role="button" onPress={onPress} style={style}>
      {content}
    </Pressable>
  );
}

/** The picked address as "estate_name" directly followed by "room_no", or the grey hint. */
export function AddressValue({ address }: { address: JsonMap | null }) {
  // JSX drops the line break between the two expressions, so "阳光花园" and "3-201" read "阳光花园3-201"
  // with no space.
  const f = DesignUnits.font(28);
  return address ? (
    <Text style={[styles.bold, { fontSize: f }]} numberOfLines={1}>
      {readText(address.estate_name)}
      {readText(address.room_no)}
    </Text>
  ) : (
    <Text style={[styles.grey, { fontSize: f }]}>选择服务地址</Text>
  );
}

/**
 * The bottom inset is added to the minimum height and to the padding, which keeps 110 units for
 * the content. Each press calls onSubmit and there is no disabled state, so holding back a
 * repeated submit is up to the page.
 */
export function FooterBar({ children, onSubmit, label = '提交订单' }: { children: ReactNode; onSubmit: () => void; label?: string }) {
  const insets = useSafeAreaInsets();
  const u = DesignUnits.width;
  return (
    <View style={[styles.footer, { paddingBottom: insets.bottom, paddingHorizontal: u(30), minHeight: u(110) + insets.bottom }]}>
      <View style={styles.fill}>{children}</View>
      <Pressable role="button" onPress={onSubmit} style={[styles.submit, { width: u(260), height: u(80), borderRadius: u(40) }]}>
        <Text style={[styles.submitText, { fontSize: DesignUnits.font(30) }]}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Must stay above the private styles, which read bold and grey from it while the module loads.
 */
export const confirmStyles = StyleSheet.create({
  grey: { color: theme.grey8C },
  bold: { fontWeight: 'bold', color: theme.titleColor, textAlign: 'right' },
  label: { color: theme.titleColor },
  red: { color: theme.red1 },
});

const styles = StyleSheet.create({
  card: { backgroundColor: light.background },
  row: { flexDirection: 'row', alignItems: 'center' },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.greyF0 },
  label: { color: theme.titleColor },
  value: { flex: 1, alignItems: 'flex-end', marginLeft: 12 },
  bold: confirmStyles.bold,
  grey: confirmStyles.grey,
  footer: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  submit: { backgroundColor: theme.green1, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: '#FFFFFF' },
});
