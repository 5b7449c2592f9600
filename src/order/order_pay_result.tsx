/*
 * Draws the closing pages of an order: one after a payment, one for an order placed without
 * paying. Both share the same body of picture, title, line of text and tips, and differ in wording
 * and sizes. The payment page also sends its pay data to the service when it opens; the reply is
 * not used, so the text on screen does not depend on it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OrderApi } from '../api/order_api';
import { AppTheme } from '../theme/app_theme';
import type { RootStackParamList } from '../utils/routes';
import { DesignUnits } from '../theme/design_units';
import { AppBar } from '../components/app_bar';
import { isMap } from '../utils/read';

const theme = AppTheme.of();
const light = AppTheme.light();
const SUCCESS = require('../../assets/sucess.png');

/**
 * Each text doubles as its React key in the list below, so two tips must not be worded the same.
 */
const TIPS = ['1.和师傅预约尽量选择白天，避免夜间施工', '2.在师傅施工过程中，请保持相应的安全距离', '3.若服务中有疑问，可致电禾屋帮平台'];

function Tips() {
  const u = DesignUnits.width;
  const f = DesignUnits.font;
  return (
    <View style={[styles.tips, { marginTop: u(60), padding: u(30) }]}>
      <Text style={[styles.tipsTitle, { fontSize: f(36), marginBottom: u(16) }]}>温馨提示</Text>
      {TIPS.map((t) => (
        <Text key={t} style={[styles.tip, { fontSize: f(26), marginTop: u(10) }]}>
          {t}
        </Text>
      ))}
    </View>
  );
}

/**
 * `mark` and the two sizes are design units, scaled in here; callers pass raw numbers such as 180,
 * since scaling them beforehand would apply the factor twice.
 */
function ResultBody({ mark, title, titleSize, line, lineSize }: { mark: number; title: string; titleSize: number; line: string; lineSize: number }) {
  const u = DesignUnits.width;
  const f = DesignUnits.font;
  return (
    <ScrollView contentContainerStyle={[styles.body, { paddingTop: u(80) }]}>
      <Image source={SUCCESS} style={{ width: u(mark), height: u(mark) }} />
      <Text style={[styles.title, { fontSize: f(titleSize), marginTop: u(30) }]}>{title}</Text>
      <Text style={[styles.line, { fontSize: f(lineSize), marginTop: u(16) }]}>{line}</Text>
      <Tips />
    </ScrollView>
  );
}

/**
 * "支付结果": shown after the payment SDK reported success. With pay data it reports that data to
 * the service once per opening; what the order's state is, only the service says.
 */
export function OrderPayResult({ route }: NativeStackScreenProps<RootStackParamList, 'OrderPayResult'>) {
  // Strict comparison: missing params or any value other than true give the wording for a first
  // payment.
  const isFinalPayment = route.params?.isFinalPayment === true;
  const payData = route.params?.payData;
  useEffect(() => {
    // Without a map there is nothing to report and the page simply shows its text. The call is not
    // awaited, so a slow reply does not hold up the page.
    if (isMap(payData)) void OrderApi.queryPayInfo(payData);
    // Once per opening, whatever the page's rebuilds.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={styles.page}>
      <AppBar title="支付结果" />
      <ResultBody
        mark={180}
        title="支付成功"
        titleSize={32}
        line={isFinalPayment ? '尾款已支付成功、等待师傅完成服务！' : '请保持电话畅通，等待师傅预约'}
        lineSize={28}
      />
    </View>
  );
}

/** "下单结果": an order placed without a payment step. */
export function OrderResult() {
  // Reads no route params and calls no service, so it can be opened without arguments.
  return (
    <View style={styles.page}>
      <AppBar title="下单结果" />
      <ResultBody mark={190} title="下单成功" titleSize={30} line="请保持电话畅通，等待师傅预约" lineSize={24} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: light.background },
  body: { alignItems: 'center' },
  title: { fontWeight: '500', color: theme.titleColor },
  line: { fontWeight: '500', color: theme.titleColor },
  tips: { alignSelf: 'stretch', backgroundColor: theme.greyF4 },
  tipsTitle: { color: theme.orange1 },
  tip: { color: theme.grey8C },
});
