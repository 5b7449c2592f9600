import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';

const colors = AppTheme.of();
const u = DesignUnits.width;
const f = DesignUnits.font;

export const COUPON_ORANGE = AppColors.orangeColorF79452;

export interface CouponCardProps {
  /** The face value to the cent ("20.50"), shown after "￥". */
  value: string;
  /** "满100可用" or the page's text for a coupon without a minimum. */
  minimum: string;
  name: string;
  /** The start and the end of validity, shown as "start~closing". */
  start: string;
  closing: string;
  /** The button at the right end, if any. */
  button?: ReactNode;
  /** Drawn at half strength. */
  dimmed?: boolean;
  /** A ticked box in the top right corner. */
  ticked?: boolean;
  onPress?: () => void;
  testID?: string;
}

/** One coupon: the value and its minimum on the left, name, dates and a button on the right. */
export function CouponCard({ value, minimum, name, start, closing, button, dimmed = false, ticked = false, onPress, testID }: CouponCardProps) {
  // A card without an action is a plain view: a disabled pressable would mark its button disabled too.
  const Frame = onPress ? Pressable : View;
  return (
    <Frame
      onPress={onPress}
      testID={testID}
      style={[styles.card, { marginHorizontal: u(30), marginTop: u(24), borderRadius: u(12), opacity: dimmed ? 0.5 : 1 }]}
    >
      <View style={[styles.left, { width: u(200), paddingVertical: u(30) }]}>
        <Text style={[styles.value, { fontSize: f(30) }]} numberOfLines={1}>
          ￥<Text style={{ fontSize: f(56) }}>{value}</Text>
        </Text>
        <Text style={[styles.minimum, { fontSize: f(22), marginTop: u(6) }]} numberOfLines={1}>
          {minimum}
        </Text>
      </View>
      <View style={[styles.cut, { marginVertical: u(20) }]} />
      <View style={[styles.right, { paddingHorizontal: u(24), paddingVertical: u(24) }]}>
        <Text style={[styles.name, { fontSize: f(30) }]} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
        <View style={[styles.bottom, { marginTop: u(20) }]}>
          {/* Two pieces that wrap apart: a closing time of day moves to a line of its own, whole. */}
          <View style={styles.dates}>
            <Text style={[styles.dateText, { fontSize: f(22) }]}>{start}~</Text>
            <Text style={[styles.dateText, { fontSize: f(22) }]}>{closing}</Text>
          </View>
          {button}
        </View>
      </View>
      {ticked && (
        <View style={[styles.tick, { width: u(36), height: u(36), borderRadius: u(6) }]} testID="coupon-ticked">
          <Text style={[styles.tickMark, { fontSize: f(24) }]}>✓</Text>
        </View>
      )}
    </Frame>
  );
}

const nothing = () => undefined;

/**
 * The button of a card: white text on a coloured ground, or a pale one with `pale`. Without an
 * action it still takes its taps, so a tap on it never reaches the card.
 */
export function CouponButton({ label, color, pale = false, onPress }: { label: string; color: string; pale?: boolean; onPress?: () => void }) {
  return (
    <Pressable
      onPress={onPress ?? nothing}
      role="button"
      style={[
        styles.button,
        { height: u(50), paddingHorizontal: u(20), borderRadius: u(25), marginLeft: u(12) },
        { backgroundColor: pale ? colors.orangePale : color },
      ]}
    >
      <Text style={{ fontSize: f(24), color: pale ? color : '#FFFFFF' }}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: '#FFFFFF', overflow: 'hidden' },
  left: { alignItems: 'center', justifyContent: 'center' },
  value: { color: COUPON_ORANGE, fontWeight: '600' },
  minimum: { color: COUPON_ORANGE },
  cut: { width: StyleSheet.hairlineWidth, borderLeftWidth: 1, borderStyle: 'dashed', borderColor: AppColors.grayColorC3 },
  right: { flex: 1, justifyContent: 'center' },
  name: { color: AppColors.titleColor, fontWeight: '600' },
  bottom: { flexDirection: 'row', alignItems: 'center' },
  dates: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  dateText: { color: AppColors.grayColor8C8B8B },
  button: { alignItems: 'center', justifyContent: 'center' },
  tick: { position: 'absolute', top: 0, right: 0, backgroundColor: AppColors.themeColor, alignItems: 'center', justifyContent: 'center' },
  tickMark: { color: '#FFFFFF', fontWeight: '700' },
});
