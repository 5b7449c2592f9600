/*
 * Draws the chosen cart lines with their total and places them as one order. The line maps are the
 * shared state: each line's time row writes the picked slot into its map, and submitting gathers
 * the entries from those same maps. The address is kept apart, in the request body. After the
 * order is placed, the cart is told through the event bus, and the page goes on to payment or to
 * the order result, depending on what is left to pay.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { OrderApi } from '../api/order_api';
import { AppTheme } from '../theme/app_theme';
import type { RootStackParamList } from '../utils/routes';
import { DesignUnits } from '../theme/design_units';
import { AppBar } from '../components/app_bar';
import { ModalProgress } from '../components/modal_progress';
import { useAlive } from '../components/use_alive';
import { useInFlight } from '../components/use_in_flight';
import { eventBus } from '../events/event_bus';
import { ShoppingCartPutOrderSuccessEvent } from '../events/events';
import { formatYuan, readCents } from '../utils/money';
import { NavTo } from '../utils/nav_to';
import { asMap, asMapList, isMap, isOk, readInt, resultMsg, type JsonMap } from '../utils/read';
import { ToastUtil } from '../utils/toast_util';
import { cartOrderEntries, prepareCartOrderLines } from './cart_order';
import { AddressValue, ChoiceRow, ConfirmCard, FooterBar, confirmStyles } from './confirm_parts';
import { goOnToPay, pickAddress } from './confirm_steps';
import { OrderConfirmMode1Item, OrderConfirmOfferItem } from './order_confirm_items';

const light = AppTheme.light();

/**
 * "填写订单": the ticked cart lines ordered together, one address for all and a time per line.
 * The lines are the cart page's own maps. The order is placed once: after it exists,
 * "提交订单" only asks for its pay data again.
 */
export function OrderConfirmCart({ route }: NativeStackScreenProps<RootStackParamList, 'OrderConfirmCart'>) {
  // Taken once per mount, so the list keeps its identity while the time rows write into its maps;
  // `cartOrderEntries` later reads the times from there.
  const [lines] = useState<JsonMap[]>(() => asMapList(route.params?.lines));
  // Computed once: counts are read-only on this page, so the total cannot change while it is open.
  const [total] = useState(() => prepareCartOrderLines(lines));
  const [address, setAddress] = useState<JsonMap | null>(null);
  // A ref, because nothing in it is drawn; the address on screen comes from state. It also
  // survives a failed attempt, so a retry needs no new pick.
  const body = useRef<JsonMap>({});
  const shown = useAlive();
  const sending = useInFlight();
  const placed = useRef<JsonMap | null>(null);

  const onAddress = async () => {
    const picked = await pickAddress();
    if (!picked || !shown.current) return;
    setAddress(picked);
    body.current.address_id = picked.id;
  };

  // The overlay shows while the order is placed; the guard lasts until the payment page closes.
  const submit = () =>
    sending.run(
      async (hold) => {
        // A retry after failed payment data leaves here, before the checks, the order request and
        // the event, so none of them happens twice.
        if (placed.current) {
          if (await goOnToPay({ order_id: placed.current.id }, route.key, () => shown.current)) hold();
          return;
        }
        const b = body.current;
        if (b.address_id === undefined || b.address_id === null) {
          ToastUtil.show('请选择服务地址');
          return;
        }
        // An empty result means that a line still lacks its time. Entries are built at each press,
        // since the times may have changed after an earlier attempt.
        const entries = cartOrderEntries(lines);
        if (!entries) {
          ToastUtil.show('请选择服务时间');
          return;
        }
        b.data = entries;
        sending.setBusy(true);
        const reply = await OrderApi.addCartOrder(b);
        // The overlay goes down before the reply is looked at, so neither the error toast nor the
        // payment step runs beneath it.
        sending.setBusy(false);
        const data = asMap(reply).data;
        // A success without a data map counts as failed too, because the order id and the unpaid
        // amount are both read from it.
        if (!isOk(reply) || !isMap(data)) {
          ToastUtil.show(resultMsg(reply));
          return;
        }
        // Fired as soon as the order exists, before payment and even if this page has been left:
        // the lines are ordered whether or not the payment succeeds.
        eventBus.fire(new ShoppingCartPutOrderSuccessEvent(lines));
        // Compared in cents, so 349.8 and the text "10.00" both count as unpaid, while 0 goes
        // straight to the order result. Only the unpaid case needs `placed`, as the other one
        // replaces the page.
        if (readCents(data.unpaid_amount) > 0) {
          placed.current = data;
          if (shown.current && (await goOnToPay({ order_id: data.id }, route.key, () => shown.current))) hold();
        } else {
          hold();
          if (shown.current) void NavTo.pushReplacement('OrderResult', undefined, route.key);
        }
      },
      { quiet: true },
    );

  const u = DesignUnits.width;
  const f = DesignUnits.font;
  return (
    <ModalProgress busy={sending.busy} text="加载中...">
      <AppBar title="填写订单" />
      <ScrollView style={styles.page} contentContainerStyle={{ paddingBottom: u(200) }}>
        <ConfirmCard>
          <ChoiceRow label="服务地址" onPress={() => void onAddress()}>
            <AddressValue address={address} />
          </ChoiceRow>
        </ConfirmCard>
        {lines.map((line) =>
          readInt(line.mode, -1) === 0 ? (
            <OrderConfirmOfferItem key={String(line.id)} product={line} basicFeeMap={asMapOrNull(line.basic_fee)} num={readInt(line.num, 1)} isCart />
          ) : (
            <OrderConfirmMode1Item
              key={String(line.id)}
              product={line}
              basicFeeMap={asMapOrNull(line.basic_fee)}
              priceMap={asMapOrNull(line.price)}
              sku={asMapOrNull(line.sku)}
              num={readInt(line.num, 1)}
              isCart
            />
          ),
        )}
      </ScrollView>
      <FooterBar onSubmit={() => void submit()}>
        <Text style={[confirmStyles.red, styles.total, { fontSize: f(40) }]} testID="cart-order-total">
          {formatYuan(total, '¥')}
        </Text>
      </FooterBar>
    </ModalProgress>
  );
}

/**
 * Keeps a missing map as null, because the line items test for presence: an empty map in place of
 * a missing `sku` would draw a specification row with no text.
 */
function asMapOrNull(v: unknown): JsonMap | null {
  return isMap(v) ? v : null;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: light.scaffoldBackground },
  total: { fontWeight: 'bold' },
});
