/*
 * Lists the customer's complaint records as cards, each opening the page with the details of that
 * complaint. A paging hook fetches the pages and holds the rows, the shared list component draws
 * them, and the row component here only turns one record into a card. No record is changed here;
 * fresh data comes from loading the list again.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrderApi } from '../api/order_api';
import { AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { NetImage } from '../components/net_image';
import { PagedRecords } from '../components/paged_records';
import { usePagedList } from '../components/use_paged_list';
import { OrdersChangedEvent } from '../events/events';
import { NavTo } from '../utils/nav_to';
import { readText, type JsonMap } from '../utils/read';

const colors = AppTheme.of();
const theme = AppTheme.light();

/**
 * Memoised, so a row whose record is still the same object is not drawn again when the list around
 * it renders, for example after another page was added. A record changed in place would therefore
 * keep its old look; an update needs a new object.
 */
const ComplaintRow = memo(function ComplaintRow({ complaint }: { complaint: JsonMap }) {
  const u = DesignUnits.width;
  const f = DesignUnits.font;
  // Width and height share this scaled value, which keeps the logo square on each screen width.
  const size = u(130);
  return (
    <Pressable
      testID={`complaint-row-${readText(complaint.id)}`}
      onPress={() => void NavTo.push('ComplainDtl', { id: complaint.id })}
      style={[styles.card, { marginTop: u(20), marginHorizontal: 15, paddingHorizontal: u(24) }]}
    >
      <Text style={[styles.grey, styles.rule, { fontSize: f(26), paddingVertical: u(25) }]}>订单号：{readText(complaint.order_no)}</Text>
      <View style={[styles.product, { paddingVertical: u(15) }]}>
        <NetImage bare uri={readText(complaint.product_logo)} style={{ width: size, height: size, borderRadius: u(10), marginRight: u(20) }} />
        <View style={styles.texts}>
          <Text style={{ fontSize: f(30), color: colors.titleColor }} numberOfLines={1}>
            {readText(complaint.product_name)}
          </Text>
          <Text style={[styles.grey, { fontSize: f(28), marginTop: u(15) }]} numberOfLines={1}>
            投诉：{readText(complaint.type_name)}
          </Text>
        </View>
      </View>
      <Text style={[styles.grey, styles.right, { fontSize: f(26), paddingVertical: u(25) }]}>{readText(complaint.status_text)}</Text>
    </Pressable>
  );
});

/** The customer's complaints, ten a page; a tap opens the complaint's progress. */
export function OrderComplain() {
  // The hook supplies the page number. The event named in the options makes the list load again
  // when it is next shown, so a complaint's state does not stay outdated after orders have
  // changed.
  const paged = usePagedList<JsonMap>((page) => OrderApi.complainList(page), { reloadWhenShownAfter: OrdersChangedEvent });
  return (
    <View style={styles.page} testID="complaint-list">
      <PagedRecords paged={paged} renderRow={(item) => <ComplaintRow complaint={item} />} emptyText="暂无投诉记录" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackground },
  card: { backgroundColor: theme.background },
  rule: { borderBottomWidth: 0.5, borderBottomColor: colors.greyF0 },
  grey: { color: colors.grey8C },
  right: { textAlign: 'right' },
  product: { flexDirection: 'row' },
  texts: { flex: 1 },
});
