/*
 * Shows the customer's orders as a paged list and runs the action behind each row's pills. The
 * paging hook supplies the records and a refresh function; each row turns its order into a status,
 * a deadline, a product line and buttons, and sends a tapped button up through one shared
 * callback. That callback either runs a request here or opens another page and waits for it to
 * close. When the outcome calls for it and the screen is still alive, the list is refreshed, so
 * the rows take their state from the service and are not edited in place.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrderApi } from '../api/order_api';
import { AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { DialogUtil } from '../components/dialog_util';
import { Loading } from '../components/loading';
import { NoData } from '../components/no_data';
import { PageLoading } from '../components/page_loading';
import { RefreshList } from '../components/refresh_list';
import { useAlive } from '../components/use_alive';
import { useInFlight } from '../components/use_in_flight';
import { usePagedList } from '../components/use_paged_list';
import { OrdersChangedEvent } from '../events/events';
import { NavTo } from '../utils/nav_to';
import { isOk, readText, resultMsg } from '../utils/read';
import { ToastUtil } from '../utils/toast_util';
import { acceptWork, payFirst } from './order_actions';
import { ActionPills, DeadlineView, ProductLine, StatusDot } from './order_parts';
import {
  idText,
  listButtons,
  offerDeadlineText,
  RELOAD_AFTER,
  reloadsAfter,
  statusText,
  type OrderButton,
  type OrderRecord,
} from './order_record';

const colors = AppTheme.of();
const theme = AppTheme.light();

type RowAction = (order: OrderRecord, button: OrderButton) => void;

/**
 * Memoised on `order` and `onAction`: a row is skipped while both keep their identity. An inline
 * arrow passed as `onAction` would make every mounted row render again with the list, which is why
 * the callbacks below are wrapped in useCallback.
 */
const OrderRow = memo(function OrderRow({ order, onAction }: { order: OrderRecord; onAction: RowAction }) {
  const u = DesignUnits.width;
  // Null means the order offers no action, and the whole strip with its top border is then left
  // out.
  const buttons = listButtons(order);
  return (
    <Pressable
      testID={`order-row-${readText(order.id)}`}
      style={[styles.card, { marginTop: u(20), marginHorizontal: u(20), borderRadius: u(10), paddingHorizontal: u(24) }]}
      onPress={() => void NavTo.push('OrderInfo', { id: order.id })}
    >
      <View style={[styles.head, { height: u(88) }]}>
        <StatusDot order={order} />
        <Text style={[styles.status, { marginLeft: u(17), fontSize: DesignUnits.font(28) }]}>{statusText(order)}</Text>
        <DeadlineView text={offerDeadlineText(order.close_offer_time, new Date())} />
      </View>
      <ProductLine order={order} radius={8} />
      {buttons !== null && (
        <View style={[styles.buttons, { height: u(100) }]}>
          <ActionPills buttons={buttons} onPress={(b) => onAction(order, b)} />
        </View>
      )}
    </Pressable>
  );
});

/** All orders of the customer, ten a page, with the actions each order's flags allow. */
export function OrderList() {
  // The hook's result drives everything below: `loaded` picks between the page loader and the
  // list, `refresh` is called after actions, and `listProps` is spread into the list.
  const paged = usePagedList<OrderRecord>((page) => OrderApi.geOrders(page), { reloadWhenShownAfter: OrdersChangedEvent });
  const alive = useAlive();
  // One order action at a time, each with an overlay of its own: a tap while one runs is ignored.
  const { run } = useInFlight();
  const reload = paged.refresh;
  // Kept stable because the action callbacks below depend on it. A new function here would change
  // `onAction` and with it the props of each row.
  const once = useCallback((task: () => Promise<void>) => run(task, { quiet: true }), [run]);

  const cancelOrder = useCallback(
    (order: OrderRecord) =>
      once(async () => {
        // The handle returned here identifies this overlay and must reach Loading.hidden. The
        // finally block does that on success, on a refused cancel and on a thrown error alike.
        const busy = Loading.show();
        try {
          const result = await OrderApi.cancelOrder(idText(order));
          ToastUtil.show(resultMsg(result));
          // The service's message is shown for both outcomes, but a refused cancel leaves the list
          // as it is. The alive check comes after the await because the user may have left
          // meanwhile.
          if (isOk(result) && alive.current) void reload();
        } finally {
          Loading.hidden(busy);
        }
      }),
    [alive, once, reload],
  );

  const postGetPayData = useCallback(
    async (order: OrderRecord) => {
      // Null means there is no payment page result to judge, so nothing reloads. Otherwise the
      // value the page closed with is checked against the list's own rule for OrderPay.
      const paid = await payFirst(order, alive, once);
      if (paid !== null && alive.current && reloadsAfter(RELOAD_AFTER.list.OrderPay, paid.closed)) void reload();
    },
    [alive, once, reload],
  );

  // Each case starts its work without awaiting it, so the tap handler returns at once and any
  // reload happens in the continuation.
  const onAction = useCallback<RowAction>(
    (order, button) => {
      switch (button.action) {
        case 'cancel':
          // The request is passed as the dialog's confirm callback, so opening the dialog alone
          // sends nothing and does not occupy the in-flight guard.
          DialogUtil.showConfirmDialog('提醒', '是否要取消订单？', () => void cancelOrder(order));
          break;
        case 'pay':
          void postGetPayData(order);
          break;
        case 'payBalance':
          // The promise settles with the value the page closed with. That value, not the mere
          // return to the list, decides on a reload.
          void NavTo.push('OrderPayWeikuan', { order }).then((closed) => {
            if (alive.current && reloadsAfter(RELOAD_AFTER.list.OrderPayWeikuan, closed)) void reload();
          });
          break;
        case 'accept':
          // Shares the guard with cancelling and paying, so accepting cannot overlap either of
          // them. A falsy result leaves the list untouched.
          void acceptWork(order, once).then((done) => {
            if (done && alive.current) void reload();
          });
          break;
        case 'review':
          void NavTo.push('OrderReview', { order }).then((closed) => {
            if (alive.current && reloadsAfter(RELOAD_AFTER.list.OrderReview, closed)) void reload();
          });
          break;
        default:
          break;
      }
    },
    [alive, cancelOrder, once, postGetPayData, reload],
  );

  return (
    <View style={styles.page} testID="order-list">
      {!paged.loaded ? (
        <PageLoading text="加载中..." />
      ) : (
        <RefreshList
          {...paged.listProps}
          testID="order-list-rows"
          keyExtractor={(item, i) => `${readText(item.id)}-${i}`}
          renderItem={({ item }) => <OrderRow order={item} onAction={onAction} />}
          ListEmptyComponent={<NoData text="暂无订单数据" />}
          enablePullDown
          enablePullUp
          initialNumToRender={6}
          windowSize={7}
          maxToRenderPerBatch={6}
          removeClippedSubviews
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackground },
  card: { backgroundColor: theme.background },
  head: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.greyF0 },
  status: { flex: 1, color: colors.titleColor },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.greyF0 },
});
