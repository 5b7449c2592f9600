/*
 * Shows the price lines of an order handed over in the route params and sends the customer's
 * acceptance of them. A press first asks a question, then posts the order id through the in-flight
 * guard, whose busy flag drives the overlay. The reply's message is toasted, and only a successful
 * reply closes the page, with true as its result.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrderApi } from '../api/order_api';
import { AppTheme } from '../theme/app_theme';
import type { RootStackParamList } from '../utils/routes';
import { DesignUnits } from '../theme/design_units';
import { AppBar } from '../components/app_bar';
import { DialogUtil } from '../components/dialog_util';
import { ModalProgress } from '../components/modal_progress';
import { useAlive } from '../components/use_alive';
import { useInFlight } from '../components/use_in_flight';
import { NavTo } from '../utils/nav_to';
import { asMap, isOk, readText, resultMsg } from '../utils/read';
import { ToastUtil } from '../utils/toast_util';
import { ChargeLines } from './charge_lines';

const theme = AppTheme.of();
const light = AppTheme.light();

/** "确认报价": the worker's priced items of an order; "确认" accepts them and closes with true. */
export function ConfirmPrice({ route }: NativeStackScreenProps<RootStackParamList, 'ConfirmPrice'>) {
  const order = asMap(route.params?.order);
  const sending = useInFlight();
  const insets = useSafeAreaInsets();
  // Read through .current after each wait, because the page can close while the question or the
  // request is still open.
  const shown = useAlive();

  const confirmPirce = async () => {
    const yes = await DialogUtil.showConfirm('温馨提示', '您是否确定同意报价金额？');
    // Anything but an explicit true counts as a no, and a page that closed under the question
    // sends nothing.
    if (yes !== true || !shown.current) return;
    await sending.run(async (hold) => {
      const reply = await OrderApi.confirmOffer({ order_id: order.id });
      const msg = resultMsg(reply);
      // Toasted before the check below, so the customer sees the reply, refusals included, even if
      // the page has closed meanwhile. An empty message shows no toast.
      if (msg !== '') ToastUtil.show(msg);
      if (shown.current && isOk(reply)) {
        hold();
        // The true is what the order detail waits for: it reloads after an accepted offer, but not
        // after a plain close.
        NavTo.pop(true, route.key);
      }
    });
  };

  const u = DesignUnits.width;
  return (
    <ModalProgress busy={sending.busy} text="请稍后...">
      <View style={styles.page}>
        <AppBar title="确认报价" />
        <ScrollView>
          <View style={[styles.block, styles.line, { marginTop: u(20), padding: u(30) }]}>
            <Text style={[styles.name, { fontSize: DesignUnits.font(30) }]}>{readText(order.product_name)}</Text>
          </View>
          <View style={[styles.block, { paddingHorizontal: u(30) }]}>
            <ChargeLines lines={order.order_amount} />
          </View>
        </ScrollView>
        <Pressable
          role="button"
          onPress={() => void confirmPirce()}
          style={[styles.button, { marginHorizontal: u(30), marginBottom: insets.bottom + u(20), height: u(88), borderRadius: u(44) }]}
        >
          <Text style={[styles.buttonText, { fontSize: DesignUnits.font(30) }]}>确认</Text>
        </Pressable>
      </View>
    </ModalProgress>
  );
}

/**
 * Only fixed values live here; sizes that go through DesignUnits are worked out at render and
 * added inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: light.scaffoldBackground },
  block: { backgroundColor: light.background },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.greyF0 },
  name: { fontWeight: '500', color: theme.titleColor },
  button: { backgroundColor: theme.green1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF' },
});
