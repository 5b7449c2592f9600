import { useRoute } from '@react-navigation/native';
import { useEffect, useReducer, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CouponApi } from '../api/coupon_api';
import { AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import type { RootStackParamList } from '../utils/routes';
import { AppBar } from '../components/app_bar';
import { formatYuan } from '../utils/money';
import { useAlive } from '../components/use_alive';
import { useInFlight } from '../components/use_in_flight';
import { NavTo } from '../utils/nav_to';
import { asMap, asMapList, isMap, isOk, readText, resultMsg } from '../utils/read';
import { ToastUtil } from '../utils/toast_util';
import { CouponButton, CouponCard, COUPON_ORANGE } from './coupon_card';
import { markHeld, rowTap, rowUsable } from './coupon_choice';
import { couponValue, minimumText, myCouponsOf, type OfferedCoupon, offeredName } from './coupon_record';

const theme = AppTheme.light();

/**
 * The coupons offered for a product, to receive ("立即领取") and, in choose mode, to pick the
 * one an order uses. The list and its maps are the caller's: the held marks (`is_get`,
 * `coupon_item_id`) are written into them and outlive the page. Closes with the tapped held
 * coupon, or with nothing (the chosen row tapped again, or back).
 */
export function CouponGetNew() {
  const route = useRoute();
  const params = route.params as RootStackParamList['CouponGetNew'];
  const [coupons] = useState<OfferedCoupon[]>(() => asMapList(params?.coupons));
  const amount = params?.amount ?? 0;
  const choose = params?.choose === true;
  const chosen = isMap(params?.chosen) ? params.chosen : null;
  const [loading, setLoading] = useState(true);
  // The marks live in the caller's maps; a receive only asks for a new look.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const receiving = useInFlight();
  const alive = useAlive();

  useEffect(() => {
    void CouponApi.getCoupons().then((result) => {
      if (!alive.current) return;
      if (isOk(result)) markHeld(coupons, myCouponsOf(asMap(result).data), Date.now());
      setLoading(false);
    });
  }, [coupons, alive]);

  const receiveCoupon = async (coupon: OfferedCoupon) => {
    // A second tap while the first request runs would ask the server twice.
    await receiving.run(
      async () => {
        const result = await CouponApi.receiveCoupon(readText(coupon.id));
        if (!alive.current) return;
        ToastUtil.show(resultMsg(result));
        if (isOk(result)) {
          coupon.is_get = true;
          coupon.coupon_item_id = asMap(result).data;
          rebuild();
        }
      },
      { quiet: true },
    );
  };

  const getButtonView = (coupon: OfferedCoupon) => {
    if (loading) return null;
    if (coupon.is_get === true) return <CouponButton label="已领取" color={COUPON_ORANGE} pale />;
    return <CouponButton label="立即领取" color={COUPON_ORANGE} onPress={() => void receiveCoupon(coupon)} />;
  };

  const onRowPress = (coupon: OfferedCoupon) => {
    const tap = rowTap(coupon, amount, choose, chosen);
    if (tap.kind === 'close') NavTo.pop(tap.coupon, route.key);
  };

  return (
    <View style={styles.page}>
      <AppBar title="优惠券" />
      <ScrollView contentContainerStyle={{ paddingBottom: DesignUnits.width(40) }}>
        {coupons.map((coupon, i) => (
          <CouponCard
            key={i}
            testID="coupon-row"
            value={formatYuan(couponValue(coupon))}
            minimum={minimumText(coupon, '下单可减')}
            name={offeredName(coupon)}
            start={readText(coupon.start_time)}
            closing={readText(coupon.closing_time)}
            dimmed={!rowUsable(coupon, amount, choose)}
            ticked={choose && coupon === chosen}
            onPress={() => onRowPress(coupon)}
            button={getButtonView(coupon)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackground },
});
