import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { NetImage } from '../components/net_image';
import { readText } from '../utils/read';
import { type OrderButton, type OrderRecord, STATUS_YELLOW, statusDotColor } from './order_record';

// The pieces the order list and the order detail share: the status dot, the quote deadline,
// the product line and the outlined action pills.

const colors = AppTheme.of();

export function StatusDot({ order }: { order: OrderRecord }) {
  const d = DesignUnits.width(20);
  return <View testID="status-dot" style={{ width: d, height: d, borderRadius: d / 2, backgroundColor: statusDotColor(order) }} />;
}

/** "HH时mm分截止报价", or nothing when `text` is null. */
export function DeadlineView({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <View style={styles.deadline}>
      <Text style={{ color: STATUS_YELLOW, fontSize: DesignUnits.font(28) }}>{text}</Text>
      <Text style={{ color: AppColors.grayColor8C8B8B, fontSize: DesignUnits.font(24) }}>截止报价</Text>
    </View>
  );
}

/**
 * The product picture and, beside it, the name, the order time and the service address. A
 * record without a picture keeps its empty box; the picture loads when the row comes near the
 * screen, at its shown size.
 */
export const ProductLine = memo(function ProductLine({ order, radius }: { order: OrderRecord; radius: number }) {
  const u = DesignUnits.width;
  const f = DesignUnits.font;
  const size = u(150);
  return (
    <View style={[styles.productLine, { paddingVertical: u(24) }]}>
      <NetImage bare uri={readText(order.product_logo)} style={{ width: size, height: size, borderRadius: radius }} />
      <View style={[styles.productTexts, { marginLeft: u(20), minHeight: size }]}>
        <Text style={{ fontSize: f(30), fontWeight: '500', color: colors.titleColor }} numberOfLines={1}>
          {readText(order.product_name)}
        </Text>
        <Text style={[styles.line, { fontSize: f(24) }]} numberOfLines={1}>
          <Text style={styles.grey}>下单时间：</Text>
          {readText(order.create_time)}
        </Text>
        <Text style={[styles.line, { fontSize: f(24) }]} numberOfLines={2}>
          <Text style={styles.grey}>服务地址：</Text>
          {readText(order.member_address)}
        </Text>
      </View>
    </View>
  );
});

/** The outlined pills of an order's actions, 27 units apart. */
export function ActionPills({ buttons, onPress }: { buttons: OrderButton[]; onPress: (button: OrderButton) => void }) {
  const u = DesignUnits.width;
  return (
    <>
      {buttons.map((b, i) => (
        <Pressable
          key={b.action}
          role="button"
          onPress={() => onPress(b)}
          style={[styles.pill, { height: u(50), borderRadius: u(25), paddingHorizontal: u(24), marginLeft: i === 0 ? 0 : u(27) }]}
        >
          <Text style={{ fontSize: DesignUnits.font(24), color: colors.grey8C }}>{b.text}</Text>
        </Pressable>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  deadline: { flexDirection: 'row', alignItems: 'flex-end' },
  productLine: { flexDirection: 'row' },
  productTexts: { flex: 1, justifyContent: 'space-between' },
  line: { color: colors.titleColor },
  grey: { color: colors.grey8C },
  pill: { borderWidth: StyleSheet.hairlineWidth * 2, borderColor: colors.grey8C, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
});
