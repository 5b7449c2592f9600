/*
 * Draws the confirmation of a single product and turns what the user picks into one order request.
 * The request body is a plain map made once per mount; the address, time, remark and quantity
 * handlers write into it, while React state holds what the page has to draw. Coupons load after
 * the first render, and the choice is made anew when the quantity changes the service amount.
 * Submitting completes and checks the body, places the order, then either goes on to payment or
 * replaces the page with the order result.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { CouponApi } from '../api/coupon_api';
import { OrderApi } from '../api/order_api';
import { AppTheme } from '../theme/app_theme';
import type { RootStackParamList } from '../utils/routes';
import { DesignUnits } from '../theme/design_units';
import { AppBar } from '../components/app_bar';
import { KeyboardDismissArea } from '../components/keyboard_dismiss_area';
import { ModalProgress } from '../components/modal_progress';
import { useAlive } from '../components/use_alive';
import { useInFlight } from '../components/use_in_flight';
import { log } from '../utils/logger';
import { centsToYuan, formatYuan } from '../utils/money';
import { NavTo } from '../utils/nav_to';
import { asMap, asMapList, isMap, isOk, readInt, readText, resultMsg, type JsonMap } from '../utils/read';
import { ToastUtil } from '../utils/toast_util';
import { type BuyNowAmounts, completeOrderBody, openAmounts, orderBodyProblem, payableOf, setOrderCoupon, withQuantity } from './buy_now_order';
import { AddressValue, ChoiceRow, ConfirmCard, FooterBar, confirmStyles } from './confirm_parts';
import { goOnToPay, pickAddress } from './confirm_steps';
import { chooseCoupon, couponDeduction } from './coupon_choice';
import { OrderModalUtil } from './order_modal_util';
import { OrderConfirmMode1Item, OrderConfirmOfferItem } from './order_confirm_items';
import { expectedText } from './order_time_text';
import { type TimeChoice } from './time_slots';

const theme = AppTheme.of();
const light = AppTheme.light();

/**
 * "确认订单": one service booked straight from its product page. The order is placed once: after
 * it exists, "提交订单" only asks for its pay data again.
 */
export function OrderConfirm({ route }: NativeStackScreenProps<RootStackParamList, 'OrderConfirm'>) {
  const params = route.params ?? {};
  // Read from the route once, in the state initialiser, so `body` stays the same object over all
  // renders. The handlers write into it in place; a map rebuilt on render would lose the address,
  // time and remark already picked.
  const [args] = useState(() => {
    const product = asMap(params.product);
    const sku = isMap(params.sku) ? params.sku : null;
    // A missing quantity reads as 1, and 0 or a negative one is raised to 1.
    const num = Math.max(1, readInt(params.num, 1));
    const feeMap = asMap(params.visitingFee);
    const priceMap = asMap(params.price);
    const body: JsonMap = {};
    // The SKU number is sent only when `is_open_sku` reads 1 and a SKU map came with the route;
    // otherwise the body has no `sku` key at all.
    if (readInt(product.is_open_sku, -1) === 1 && sku) body.sku = { sku_no: sku.sku_no };
    body.num = num;
    return { product, attrs: Array.isArray(params.attrs) ? (params.attrs as unknown[]) : null, sku, num, feeMap, priceMap, body };
  });
  const { product, body } = args;
  const mode = readInt(product.mode, -1);
  const [loading, setLoading] = useState(true);
  const [address, setAddress] = useState<JsonMap | null>(null);
  const [time, setTime] = useState<TimeChoice | null>(null);
  const [amounts, setAmounts] = useState<BuyNowAmounts>(() => openAmounts(product, args.sku, args.feeMap, args.priceMap, args.num));
  const [chosen, setChosen] = useState<JsonMap | null>(null);
  // A ref, not state: the list is handed to the chooser and to the coupon page but is not drawn
  // here, so filling it needs no render.
  const coupons = useRef<JsonMap[]>([]);
  const shown = useAlive();
  const sending = useInFlight();
  /** The placed order and the coupon it was placed with: every later pay-data request pays that pair. */
  const placed = useRef<{ order: JsonMap; coupon: JsonMap | null } | null>(null);
  const [couponFrozen, setCouponFrozen] = useState(false);
  // Renewed on each render. The mount effect keeps the closures of the first render, so it reads
  // the amounts through this ref to see the current ones after its awaits.
  const amountsRef = useRef(amounts);
  amountsRef.current = amounts;

  // Overwrites the current choice, even one made by hand, because a coupon picked for one service
  // amount need not suit another. With no coupons loaded, or once `placed` is set, the choice
  // stays as it is.
  const autoChoose = (a: BuyNowAmounts) => {
    if (coupons.current.length > 0 && !placed.current) setChosen(chooseCoupon(coupons.current, a.service));
  };

  // Runs once per mount. The requests go one after the other, so the list is already stored when
  // the second reply triggers the automatic choice.
  useEffect(() => {
    void (async () => {
      const activated = await CouponApi.getActivatedCoupons(readText(product.id));
      const list = asMap(activated).data;
      if (isOk(activated) && Array.isArray(list)) coupons.current = asMapList(list);
      const own = await CouponApi.getCoupons();
      // The user may have left during the requests; from here on state is set, so a closed page
      // stops.
      if (!shown.current) return;
      if (isOk(own) && Array.isArray(asMap(own).data)) autoChoose(amountsRef.current);
      setLoading(false);
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // `next` is passed on to `autoChoose` by hand, because `setAmounts` takes effect only with the
  // next render and the ref would still hold the amounts of the old quantity.
  const onNumChanged = (n: number) => {
    const next = withQuantity(amountsRef.current, n);
    body.num = n;
    // The page reckons in cents and the request carries yuan, hence the conversion at this border.
    body.amount = centsToYuan(next.service);
    setAmounts(next);
    autoChoose(next);
  };

  const onAddress = async () => {
    const picked = await pickAddress();
    // An abandoned pick leaves the earlier address both on screen and in the body; the two are
    // changed together below.
    if (!picked || !shown.current) return;
    setAddress(picked);
    body.address_id = picked.id;
  };

  const onTime = async () => {
    // The picker gets the body itself and the present choice. What it returns feeds the row's text
    // and the next opening of the picker; an empty result keeps the earlier time.
    const picked = await OrderModalUtil.pickTimeInto(body, time);
    if (picked) setTime(picked);
  };

  const onCoupon = async () => {
    if (placed.current) return;
    const result = await NavTo.push('CouponGetNew', {
      coupons: coupons.current,
      amount: centsToYuan(amountsRef.current.service),
      choose: mode === 1,
      chosen,
    });
    // The result replaces the choice as a whole: anything but a map clears the coupon, and the
    // payable amount is worked out again on the render that follows.
    if (shown.current) setChosen(isMap(result) ? result : null);
  };

  // `coupon_item_id` is left out entirely when the order was placed without a coupon, rather than
  // sent as null.
  const payBody = ({ order, coupon }: { order: JsonMap; coupon: JsonMap | null }): JsonMap => {
    const b: JsonMap = { order_id: order.id };
    if (coupon) b.coupon_item_id = coupon.coupon_item_id;
    return b;
  };

  const submit = () => {
    Keyboard.dismiss();
    // The guard lasts until the page is replaced; the overlay shows while the order is placed.
    void sending.run(
      async (hold) => {
        // Comes before any checking or sending, so a press after a failed pay-data request cannot
        // create a second order. `hold` is called only if `goOnToPay` returns true; otherwise the
        // button works again.
        if (placed.current) {
          if (await goOnToPay(payBody(placed.current), route.key, () => shown.current)) hold();
          return;
        }
        // The body must be completed before it is checked, since the check looks at the body
        // alone. It returns the text to show, or an empty result when the order may be sent.
        completeOrderBody(body, product.id, args.attrs);
        const problem = orderBodyProblem(body);
        if (problem) {
          ToastUtil.show(problem);
          return;
        }
        // Called on every attempt, also with null: the body survives a refused order, and the user
        // may have changed or dropped the coupon since then.
        setOrderCoupon(body, chosen);
        setLoading(true);
        log.debug('addOrder ', JSON.stringify(body));
        const reply = await OrderApi.addOrder(body);
        if (shown.current) setLoading(false);
        // A refusal leaves `placed` empty, so the next press checks the same body again and sends
        // it with any changes made meanwhile.
        if (!isOk(reply)) {
          ToastUtil.show(resultMsg(reply));
          return;
        }
        const order = asMap(asMap(reply).data);
        // Only a `pay_type` that reads 0 leads straight to payment. Other values, and a missing
        // one, which reads -1, end on the order result.
        if (readInt(product.pay_type, -1) === 0) {
          // Stored before the pay data is requested, so a failure there still leaves the order to
          // be found by the next press. `chosen` is the value from the render in which the button
          // was pressed, the same one that was written into the body above.
          placed.current = { order, coupon: chosen };
          // Setting the ref redraws nothing; this state is what disables the coupon row and hides
          // its arrow.
          if (shown.current) setCouponFrozen(true);
          if (shown.current && (await goOnToPay(payBody(placed.current), route.key, () => shown.current))) hold();
        } else {
          hold();
          if (shown.current) void NavTo.pushReplacement('OrderResult', undefined, route.key);
        }
      },
      { quiet: true },
    );
  };

  // The footer draws this with a floor of 0, so a deduction larger than the amount shows as 0 and
  // not as a negative sum.
  const payable = payableOf(amounts, chosen);
  const deduction = couponDeduction(chosen);
  const u = DesignUnits.width;
  const f = DesignUnits.font;
  // Mode 0 is the quotation line, which takes no price or SKU. Every other mode, including a
  // missing one read as -1, gets the fixed-price line. `num` gives only the starting count; the
  // line keeps its own count and reports changes through `onNumChanged`.
  const line =
    mode === 0 ? (
      <OrderConfirmOfferItem product={product} basicFeeMap={args.feeMap} num={args.num} isCart={false} onNumChanged={onNumChanged} />
    ) : (
      <OrderConfirmMode1Item
        product={product}
        basicFeeMap={args.feeMap}
        priceMap={args.priceMap}
        sku={args.sku}
        num={args.num}
        isCart={false}
        onNumChanged={onNumChanged}
      />
    );

  return (
    <ModalProgress busy={loading} text="加载中...">
      <KeyboardDismissArea style={styles.page}>
        <AppBar title="确认订单" />
        <ScrollView contentContainerStyle={{ paddingBottom: u(200) }} keyboardShouldPersistTaps="handled">
          <ConfirmCard>
            <ChoiceRow label="服务地址" onPress={() => void onAddress()} divider>
              <AddressValue address={address} />
            </ChoiceRow>
            <ChoiceRow label="期待上门时间" onPress={() => void onTime()}>
              {time ? (
                <Text style={[confirmStyles.bold, { fontSize: f(28) }]}>{expectedText(time.start, time.end)}</Text>
              ) : (
                <Text style={[confirmStyles.grey, { fontSize: f(28) }]}>请选择</Text>
              )}
            </ChoiceRow>
          </ConfirmCard>
          {line}
          <ConfirmCard>
            <View style={[styles.row, { height: u(96) }]}>
              <Text style={[confirmStyles.label, { fontSize: f(28) }]}>订单备注</Text>
              <TextInput
                aria-label="订单备注"
                placeholder="备注内容(选填)"
                placeholderTextColor={theme.grey8C}
                onChangeText={(t) => {
                  // The field is uncontrolled: typing goes straight into the body without a
                  // render. Emptying it again leaves an empty string there, not a missing key.
                  body.remark = t;
                }}
                style={[styles.remark, { fontSize: f(28) }]}
              />
            </View>
          </ConfirmCard>
          <ConfirmCard>
            <View style={[styles.row, styles.divider, { height: u(96) }]}>
              <Text style={[confirmStyles.label, styles.fill, { fontSize: f(28) }]}>服务金额</Text>
              <Text style={[confirmStyles.label, { fontSize: f(28) }]}>{formatYuan(amounts.service, '¥')}</Text>
            </View>
            <Pressable role="button" onPress={() => void onCoupon()} disabled={couponFrozen} style={{ paddingBottom: u(20) }}>
              <ChoiceRow
                arrow={!couponFrozen}
                label={
                  <Text style={[confirmStyles.label, { fontSize: f(28) }]}>
                    优惠券{chosen ? <Text style={confirmStyles.red}>({readText(chosen.name)})</Text> : null}
                  </Text>
                }
              >
                {chosen ? (
                  <Text style={[confirmStyles.red, styles.bold, { fontSize: f(28) }]}>-{formatYuan(deduction, '¥')}</Text>
                ) : (
                  <Text style={[confirmStyles.grey, { fontSize: f(28) }]}>暂无适用优惠券</Text>
                )}
              </ChoiceRow>
              {mode === 0 ? (
                <Text style={[confirmStyles.grey, { fontSize: f(24) }]}>ⓘ 报价产品待确认报价后方可使用优惠券抵扣</Text>
              ) : null}
            </Pressable>
          </ConfirmCard>
        </ScrollView>
        <FooterBar onSubmit={() => void submit()}>
          <Text style={[confirmStyles.label, { fontSize: f(26) }]}>
            待支付{' '}
            <Text style={[confirmStyles.red, styles.bold, { fontSize: f(40) }]} testID="payable">
              {formatYuan(Math.max(0, payable), '¥')}
            </Text>
          </Text>
          {chosen ? <Text style={[confirmStyles.grey, { fontSize: f(22) }]}>已优惠 {formatYuan(deduction)}元</Text> : null}
        </FooterBar>
      </KeyboardDismissArea>
    </ModalProgress>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: light.scaffoldBackground, cursor: 'auto' },
  row: { flexDirection: 'row', alignItems: 'center' },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.greyF0 },
  fill: { flex: 1 },
  bold: { fontWeight: 'bold' },
  remark: { flex: 1, textAlign: 'right', marginLeft: 12, color: theme.titleColor, padding: 0 },
});
