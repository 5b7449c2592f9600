/*
 * Renders a paged list of order records. usePagedList is given the request and returns the rows
 * and list handlers, which are spread onto RefreshList. Until list.loaded is true a loading view
 * takes the list's place, so the empty placeholder cannot show before the first load. Each record
 * goes unchanged to OrderCard, which turns its fields into text while rendering.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { RefarralApi } from '../api/refarral_api';
import { AppColors, AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { AppBar } from '../components/app_bar';
import { NoData } from '../components/no_data';
import { PageLoading } from '../components/page_loading';
import { RefreshList } from '../components/refresh_list';
import { usePagedList } from '../components/use_paged_list';
import { RegexUtil } from '../utils/regex_util';
import { readText, type JsonMap } from '../utils/read';
import { shownAsSent } from './team_rows';

// "团队订单": the orders of the member's team with the income from each, ten at a time,
// pulled down to reload (the header closes without waiting for the reply) and up for more.

const colors = AppTheme.of();
const theme = AppTheme.light();
/**
 * The style sheet at the bottom calls u and f while the module loads, so the sizes are worked out
 * once then and not on each render.
 */
const u = DesignUnits.width;
const f = DesignUnits.font;

/**
 * A missing field leaves its label with nothing after it. A record holding only amount '8.00'
 * shows "下单时间:" bare and "收益:8.00元".
 */
function OrderCard({ record }: { record: JsonMap }) {
  // Only text that RegexUtil.isUrl accepts reaches Image. Otherwise an empty View with the same
  // style fills the square, so the text beside it does not shift.
  const logo = readText(record.product_logo);
  return (
    <View style={styles.card} testID="team-order">
      {RegexUtil.isUrl(logo) ? (
        <Image source={{ uri: logo }} style={styles.logo} contentFit="cover" cachePolicy="disk" />
      ) : (
        <View style={styles.logo} />
      )}
      <View style={styles.lines}>
        <Text style={styles.name} numberOfLines={1}>
          {shownAsSent(record, 'product_name')}
        </Text>
        <Text style={styles.grey}>{`下单时间:${shownAsSent(record, 'create_time')}`}</Text>
        <View style={styles.money}>
          <Text style={styles.grey}>{`订单总额:${shownAsSent(record, 'order_total_amount')}`}</Text>
          <Text style={styles.income}>{`收益:${shownAsSent(record, 'amount')}元`}</Text>
        </View>
      </View>
    </View>
  );
}

export function ReferralOrder() {
  const list = usePagedList<JsonMap>((page) => RefarralApi.getOrders({ page: String(page), 'limit:': '10' }), { pagesOnAnyCode: true });
  return (
    <View style={styles.page}>
      <AppBar title="团队订单" />
      {list.loaded ? (
        <RefreshList
          {...list.listProps}
          // The pull-down ends at once; the reply changes the rows when it comes.
          onRefresh={() => {
            // This handler stands after the spread of list.listProps, so it wins over an onRefresh
            // found there. The reload is started without await, which lets refreshCompleted run
            // while the request is still pending.
            void list.refresh();
            list.controller.refreshCompleted();
          }}
          testID="team-order-list"
          enablePullUp
          style={styles.list}
          contentContainerStyle={styles.content}
          keyExtractor={(_, i) => String(i)}
          ListEmptyComponent={<NoData />}
          renderItem={({ item }) => <OrderCard record={item} />}
        />
      ) : (
        <PageLoading />
      )}
    </View>
  );
}

/**
 * lines has the same u(120) height as logo, so space-between sets the name at the picture's top
 * edge and the money row at its bottom edge. Change both heights together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackground },
  list: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: u(20) },
  card: { flexDirection: 'row', marginHorizontal: 15, marginTop: u(20), padding: u(25), borderRadius: u(10), backgroundColor: theme.background },
  logo: { width: u(120), height: u(120), borderRadius: u(10), marginRight: u(20), overflow: 'hidden' },
  lines: { flex: 1, height: u(120), justifyContent: 'space-between' },
  name: { fontSize: f(28), fontWeight: '700', color: AppColors.titleColor },
  grey: { fontSize: f(26), color: AppColors.grayColor8C8B8B },
  money: { flexDirection: 'row', justifyContent: 'space-between' },
  income: { fontSize: f(26), color: colors.red1 },
});
