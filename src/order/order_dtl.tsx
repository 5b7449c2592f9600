/*
 * Renders the order map from the route params as three cards: the product's attributes, the
 * order's facts and its amounts. Nothing is requested and no state is kept, so the page shows the
 * order as it was when the opener passed it on. Values are turned into text by the read and
 * order_record helpers first, and then laid out as label and value rows.
 */
import { useRoute } from '@react-navigation/native';
import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { AppBar } from '../components/app_bar';
import { asMap, readText } from '../utils/read';
import { shownAttributes, timeSpanText, yuanAsSent } from './order_record';

/**
 * Text and divider colours come from this set, the page and card backgrounds from the light theme
 * below.
 */
const colors = AppTheme.of();
const theme = AppTheme.light();

/**
 * The label keeps its own width while the value column takes the rest and aligns right, so a long
 * address wraps inside its column. labelGap is used as given, without scaling: the caller passes
 * u(100), already converted, and the default is a plain 8. Several children stack vertically, as
 * the address and the contact line do.
 */
function Row({ label, children, labelGap }: { label: string; children: ReactNode; labelGap?: number }) {
  const u = DesignUnits.width;
  return (
    <View style={[styles.row, { paddingVertical: u(10) }]}>
      <Text style={[styles.label, { fontSize: DesignUnits.font(28), marginRight: labelGap ?? 8 }]}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/**
 * The grey style comes last in the array so that its colour wins over the one in valueText; when
 * grey is false, React Native skips the entry.
 */
function Value({ text, grey = false }: { text: string; grey?: boolean }) {
  return <Text style={[styles.valueText, { fontSize: DesignUnits.font(28) }, grey && styles.grey]}>{text}</Text>;
}

function Head({ title }: { title: string }) {
  const u = DesignUnits.width;
  return (
    <View style={[styles.head, { height: u(102) }]}>
      <Text style={{ fontSize: DesignUnits.font(32), fontWeight: '500', color: colors.titleColor }}>{title}</Text>
    </View>
  );
}

/** The order's filled attributes, facts and amounts, read only from the detail it was given. */
export function OrderDtl() {
  const route = useRoute();
  // The params are untyped here, so this cast checks nothing at run time. Both fields stay unknown
  // and have to pass through a reader before use.
  const params = route.params as { id?: unknown; order?: unknown } | undefined;
  const order = asMap(params?.order);
  const u = DesignUnits.width;
  // Shared by the three cards. The last one nests this array in another to add a bottom margin,
  // which works because React Native flattens nested style arrays, with later entries winning.
  const card = [styles.card, { marginTop: u(20) }];
  return (
    <View style={styles.page}>
      <AppBar title="订单信息" />
      <ScrollView>
        <View style={card} testID="order-attrs">
          <Text style={[styles.attrHead, { fontSize: DesignUnits.font(30), paddingVertical: u(28) }]}>{readText(order.product_name)}</Text>
          <View style={{ paddingHorizontal: u(24) }}>
            {shownAttributes(order).map((attr, i) => (
              <Row key={i} label={attr.name}>
                <Value text={attr.value} />
              </Row>
            ))}
          </View>
        </View>
        <View style={card}>
          <Head title="订单信息" />
          <View style={styles.inset}>
            <Row label="订单编号">
              <Value text={readText(order.order_no)} />
            </Row>
            <Row label="下单时间">
              <Value text={readText(order.create_time)} />
            </Row>
            <Row label="订单类型">
              <Value text={readText(order.product_mode_name)} />
            </Row>
            <Row label="期望服务时间">
              <Value text={timeSpanText(order.expected_start_time, order.expected_end_time)} />
            </Row>
            <Row label="服务地址" labelGap={u(100)}>
              <Value text={readText(order.member_address)} />
              <Value text={`${readText(order.member_name)} ${readText(order.member_mobile_phone)}`} grey />
            </Row>
          </View>
        </View>
        <View style={[card, { marginBottom: u(40) }]}>
          <Head title="订单金额" />
          <View style={styles.inset}>
            <Row label="上门费">
              <Value text={yuanAsSent(order.basic_fee_amount)} />
            </Row>
            <Row label="已付金额">
              <Value text={yuanAsSent(order.paid_amount)} />
            </Row>
            <Row label="未付金额">
              <Value text={yuanAsSent(order.unpaid_amount)} />
            </Row>
            <Row label="订单总额">
              <Value text={yuanAsSent(order.amount)} />
            </Row>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The paddings of 15 are plain layout units that do not follow u(). head and inset use the same
 * 15, which keeps a card's title in line with the rows under it, so change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackground },
  card: { backgroundColor: theme.background },
  attrHead: { fontWeight: '500', color: colors.titleColor, paddingHorizontal: 15, borderBottomWidth: 0.5, borderBottomColor: colors.greyF0 },
  head: { justifyContent: 'center', paddingLeft: 15, borderBottomWidth: 0.5, borderBottomColor: colors.greyF0 },
  inset: { paddingHorizontal: 15 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { color: AppColors.grayColor8C8B8B },
  value: { flex: 1, alignItems: 'flex-end' },
  valueText: { textAlign: 'right', color: colors.titleColor },
  grey: { color: AppColors.grayColor8C8B8B },
});
