/*
 * Shows the customer's refund records as a paged list of cards. `usePagedList` fetches through
 * `OrderApi.refundList` by page number, and its state goes to `PagedRecords`, which draws each
 * record through the memoised row. An `OrdersChangedEvent` makes the list load again when the page
 * is next shown, so a refund sent from a page above it appears on return.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OrderApi } from '../api/order_api';
import { AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { NetImage } from '../components/net_image';
import { PagedRecords } from '../components/paged_records';
import { usePagedList } from '../components/use_paged_list';
import { OrdersChangedEvent } from '../events/events';
import { readText, type JsonMap } from '../utils/read';
import { yuanAsSent } from './order_record';

/**
 * Read at module load because the style sheet at the bottom needs both at that moment.
 */
const colors = AppTheme.of();
const theme = AppTheme.light();

/**
 * Memoised on the `refund` object: a row is drawn again only when it receives another map, so a
 * changed record must arrive as a new object. The amount is printed as sent, '10.00' as ¥10.00,
 * and a missing one leaves the bare sign.
 */
const RefundRow = memo(function RefundRow({ refund }: { refund: JsonMap }) {
  const u = DesignUnits.width;
  const f = DesignUnits.font;
  const size = u(150);
  return (
    <View style={[styles.card, { marginTop: u(20), marginHorizontal: u(20), borderRadius: u(10), paddingHorizontal: u(24) }]}>
      <Text style={[styles.grey, styles.rule, { fontSize: f(26), paddingVertical: u(24) }]}>订单号：{readText(refund.order_no)}</Text>
      <View style={[styles.product, { paddingVertical: u(24) }]}>
        <NetImage bare uri={readText(refund.product_logo)} style={{ width: size, height: size, borderRadius: u(10) }} />
        <View style={[styles.texts, { marginLeft: u(20) }]}>
          <Text style={{ fontSize: f(30), color: colors.titleColor }} numberOfLines={1} ellipsizeMode="tail">
            {readText(refund.product_name)}
          </Text>
          <Text style={{ marginTop: u(30) }}>
            <Text style={[styles.grey, { fontSize: f(28) }]}>退款：</Text>
            <Text style={{ fontSize: f(34), color: colors.titleColor }}>{yuanAsSent(refund.refund_amount, '¥')}</Text>
          </Text>
        </View>
      </View>
      <Text style={[styles.grey, styles.right, { fontSize: f(26), paddingBottom: u(24) }]}>{readText(refund.status_text)}</Text>
    </View>
  );
});

/** The customer's refund records, ten a page; read only. */
export function OrderRefund() {
  // The event is only noted while another page covers this one; the reload waits until the list is
  // visible.
  const paged = usePagedList<JsonMap>((page) => OrderApi.refundList(page), { reloadWhenShownAfter: OrdersChangedEvent });
  return (
    <View style={styles.page} testID="refund-list">
      <PagedRecords paged={paged} renderRow={(item) => <RefundRow refund={item} />} emptyText="暂无退款记录" />
    </View>
  );
}

/**
 * `texts` takes the width left beside the fixed picture, which lets a long product name be cut to
 * one line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackground },
  card: { backgroundColor: theme.background },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.greyF0 },
  grey: { color: colors.grey8C },
  right: { textAlign: 'right' },
  product: { flexDirection: 'row' },
  texts: { flex: 1 },
});
