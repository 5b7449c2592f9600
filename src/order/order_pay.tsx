/*
 * Takes ready pay data from the route, shows its amount and lets the user choose a way to pay. The
 * pay button hands the chosen way to the shared pay flow, whose busy flag covers the page with a
 * progress overlay. On success the flow's callback replaces this page with the result page and
 * passes the pay data on.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../theme/app_theme';
import type { RootStackParamList } from '../utils/routes';
import { DesignUnits } from '../theme/design_units';
import { AppBar } from '../components/app_bar';
import { ModalProgress } from '../components/modal_progress';
import { config } from '../config';
import { registerWechat } from '../platform/wechat/wechat_register';
import { NavTo } from '../utils/nav_to';
import { asMap, readText } from '../utils/read';
import { type PayWay } from './pay_flow';
import { PayButton, PayWayCard, usePayFlow } from './pay_parts';

const theme = AppTheme.of();
const light = AppTheme.light();

/** "支付订单": pays one pay log by Alipay or WeChat Pay and ends on the payment result page. */
export function OrderPay({ route }: NativeStackScreenProps<RootStackParamList, 'OrderPay'>) {
  // Read once on the first render, so the amount shown and the data paid stay the same object for
  // the life of the page.
  const [payData] = useState(() => asMap(route.params?.payData));
  const [way, setWay] = useState<PayWay>(0);
  const { flow, busy } = usePayFlow({
    // Nothing is fetched here: the data already in hand is wrapped under `data`, the shape the
    // flow takes from its asynchronous source.
    payData: async () => ({ data: payData }),
    resumeQuestion: true,
    // The pay data carries the order's id as `order_id`, separate from any id of its own.
    cancelId: () => payData.order_id,
    onSucceeded: (_flow, data) => void NavTo.pushReplacement('OrderPayResult', { isFinalPayment: false, payData: data }, route.key),
  });

  useEffect(() => {
    // A failed registration is swallowed, so it neither raises an unhandled rejection nor stops
    // the page from showing.
    registerWechat(`${config.makerSite}/app`).catch(() => undefined);
  }, []);

  const u = DesignUnits.width;
  const f = DesignUnits.font;
  return (
    <ModalProgress busy={busy} text="加载中...">
      <View style={styles.page}>
        <AppBar title="支付订单" />
        <View style={[styles.band, { height: u(360) }]}>
          <Text style={[styles.amount, { fontSize: f(70) }]} testID="pay-amount">
            <Text style={{ fontSize: f(70) * 0.7 }}>¥</Text>
            {readText(payData.amount)}
          </Text>
        </View>
        <PayWayCard way={way} onChange={setWay} />
        <PayButton onPress={() => void flow.pay(way)} style={{ marginHorizontal: u(30), marginTop: u(60) }} />
      </View>
    </ModalProgress>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: light.scaffoldBackground },
  band: { backgroundColor: light.background, alignItems: 'center', justifyContent: 'center' },
  amount: { fontWeight: '600', color: theme.titleColor },
});
