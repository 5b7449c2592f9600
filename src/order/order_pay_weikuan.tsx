/*
 * Loads the order's detail and the coupons for its product, then lets the user pick a coupon and a
 * way to pay the unpaid amount. The order comes from the route and is shown at once, under a
 * progress overlay until both requests are through. The chosen coupon feeds both the payable text
 * in the footer and the pay data requested when paying. Success replaces the page with the payment
 * result, marked as a final payment.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CouponApi } from '../api/coupon_api';
import { OrderApi } from '../api/order_api';
import { AppTheme } from '../theme/app_theme';
import type { RootStackParamList } from '../utils/routes';
import { DesignUnits } from '../theme/design_units';
import { AppBar } from '../components/app_bar';
import { ModalProgress } from '../components/modal_progress';
import { NetImage } from '../components/net_image';
import { useAlive } from '../components/use_alive';
import { config } from '../config';
import { registerWechat } from '../platform/wechat/wechat_register';
import { centsToYuan, formatYuan, readCents } from '../utils/money';
import { NavTo } from '../utils/nav_to';
import { asMap, asMapList, isMap, isOk, readText, type JsonMap } from '../utils/read';
import { ChargeLines } from './charge_lines';
import { Arrow, PRICE_RED } from './confirm_line_parts';
import { FooterBar } from './confirm_parts';
import { finalPayData, finalPayableText, type PayWay } from './pay_flow';
import { PayWayCard, usePayFlow } from './pay_parts';

const theme = AppTheme.of();
const light = AppTheme.light();

/**
 * "支付尾款": pays the balance of a quoted order, with a coupon, by Alipay or WeChat Pay. The pay
 * data is asked for at each tap with the coupon chosen then; the back action always asks.
 */
export function OrderPayWeikuan({ route }: NativeStackScreenProps<RootStackParamList, 'OrderPayWeikuan'>) {
  // Fixed on the first render. The loading effect depends on this object, so its stable identity
  // keeps the requests from running again on each render.
  const [order] = useState(() => asMap(route.params?.order));
  const [detail, setDetail] = useState<JsonMap>({});
  // Starts true so that the overlay is there from the first frame, before the effect has sent
  // anything.
  const [loading, setLoading] = useState(true);
  const [coupons, setCoupons] = useState<JsonMap[]>([]);
  const [chosen, setChosen] = useState<JsonMap | null>(null);
  const [way, setWay] = useState<PayWay>(0);
  // Mirrors `chosen` for the pay flow's callback. A callback kept from an earlier render would
  // hold that render's coupon; reading the ref gives the one chosen last.
  const chosenRef = useRef<JsonMap | null>(null);
  chosenRef.current = chosen;
  const shown = useAlive();
  const { flow, busy } = usePayFlow({
    // Builds the request when the flow asks for it. With no coupon the id sent is 0; with a chosen
    // coupon it is that coupon's `coupon_item_id`.
    payData: () => finalPayData(order.id, chosenRef.current ? chosenRef.current.coupon_item_id : 0),
    resumeQuestion: false,
    // The order's own id, since the route carries the order here and not pay data.
    cancelId: () => order.id,
    onSucceeded: (_flow, data) => void NavTo.pushReplacement('OrderPayResult', { isFinalPayment: true, payData: data }, route.key),
  });

  useEffect(() => {
    registerWechat(config.makerSite).catch(() => undefined);
    void (async () => {
      // The two requests run one after the other, and each await is followed by an alive check
      // because the page may have closed while waiting.
      const reply = await OrderApi.geOrderDtl(readText(order.id));
      if (!shown.current) return;
      // A refused or malformed reply leaves `detail` as an empty map; its `order_amount` is then
      // undefined and the card with the charge lines stays out.
      if (isOk(reply) && isMap(asMap(reply).data)) setDetail(asMap(reply).data as JsonMap);
      const list = await CouponApi.getActivatedCoupons(readText(order.product_id));
      if (!shown.current) return;
      // On any other reply the list stays empty, and the coupon page is opened with no coupons.
      if (isOk(list) && Array.isArray(asMap(list).data)) setCoupons(asMapList(asMap(list).data));
      // Reached after refused replies too, so missing details or coupons do not keep the page
      // covered.
      setLoading(false);
    })();
  }, [order, shown]);

  const onCoupon = async () => {
    // The unpaid amount goes through cents and back to yuan before it is handed over. The current
    // coupon goes along so the page can start from it.
    const result = await NavTo.push('CouponGetNew', { coupons, amount: centsToYuan(readCents(order.unpaid_amount)), choose: true, chosen });
    // Any result that is not a map clears the coupon. The row then shows its prompt again, the
    // payable text is worked out without a coupon, and the next payment sends id 0.
    if (shown.current) setChosen(isMap(result) ? result : null);
  };

  const u = DesignUnits.width;
  const f = DesignUnits.font;
  const logo = readText(order.product_logo);
  return (
    <ModalProgress busy={loading || busy} text="加载中...">
      <View style={styles.page}>
        <AppBar title="支付尾款" />
        <ScrollView contentContainerStyle={{ paddingBottom: u(200) }}>
          <View style={[styles.card, styles.row, { marginTop: u(20), padding: u(30) }]}>
            {logo !== '' ? <NetImage uri={logo} style={{ width: u(150), height: u(150), borderRadius: u(8) }} /> : null}
            <View style={[styles.fill, { marginLeft: u(24) }]}>
              <Text style={[styles.name, { fontSize: f(30) }]}>{readText(order.product_name)}</Text>
              <Text style={[styles.grey, { fontSize: f(28), marginTop: u(16) }]}>{readText(order.member_address)}</Text>
            </View>
          </View>
          {detail.order_amount !== undefined && detail.order_amount !== null ? (
            <View style={[styles.card, { marginTop: u(20), paddingHorizontal: u(30), paddingTop: u(24) }]}>
              <Text style={[styles.name, { fontSize: f(28) }]}>报价收费项</Text>
              <ChargeLines lines={detail.order_amount} />
            </View>
          ) : null}
          <Pressable role="button" onPress={() => void onCoupon()} style={[styles.card, styles.row, { marginTop: u(20), height: u(100), paddingHorizontal: u(30) }]}>
            <Text style={[styles.name, { fontSize: f(28) }]}>优惠</Text>
            <View style={[styles.tag, { marginLeft: u(12), paddingHorizontal: u(10), borderRadius: u(6) }]}>
              <Text style={[styles.tagText, { fontSize: f(20) }]}>已选优惠</Text>
            </View>
            <View style={styles.fill} />
            {chosen ? (
              <Text style={{ color: PRICE_RED, fontSize: f(28) }}>-{formatYuan(readCents(chosen.price), '¥')}</Text>
            ) : (
              <Text style={[styles.grey, { fontSize: f(28) }]}>请选择</Text>
            )}
            <Arrow />
          </Pressable>
          <PayWayCard way={way} onChange={setWay} />
        </ScrollView>
        <FooterBar label="立即支付" onSubmit={() => void flow.pay(way)}>
          <Text style={[styles.payable, { fontSize: f(46) }]} testID="final-payable">
            {finalPayableText(order.unpaid_amount, chosen)}
          </Text>
        </FooterBar>
      </View>
    </ModalProgress>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: light.scaffoldBackground },
  card: { backgroundColor: light.background },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  name: { fontWeight: '600', color: theme.titleColor },
  grey: { color: theme.grey8C },
  tag: { borderWidth: 1, borderColor: PRICE_RED },
  tagText: { color: PRICE_RED },
  payable: { fontWeight: '600', color: PRICE_RED },
});
