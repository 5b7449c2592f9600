/*
 * Loads one order by the id in the route and shows its status box and workers block, with the
 * actions its flags allow. Paying, accepting, choosing a worker and opening the action pages share
 * one in-flight guard. Once an action ends, the order is loaded again only if the page is still
 * alive and the outcome calls for it. The first load and running requests share one overlay, while
 * customer service and the order information page open outside the guard.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { Image, type ImageSourcePropType, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrderApi } from '../api/order_api';
import { AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { DialogUtil } from '../components/dialog_util';
import { Images } from '../components/images';
import { ModalProgress } from '../components/modal_progress';
import { PulledSections } from '../components/pulled_sections';
import { useAlive } from '../components/use_alive';
import { useInFlight } from '../components/use_in_flight';
import { useDetail } from '../components/use_detail';
import { getModel } from '../model/registry';
import { UserModel } from '../model/user_model';
import { NavTo } from '../utils/nav_to';
import { isOk, readIntOrNull, readText, resultMsg, type JsonMap } from '../utils/read';
import { ToastUtil } from '../utils/toast_util';
import { acceptWork, payFirst } from './order_actions';
import { ActionPills, DeadlineView, ProductLine, StatusDot } from './order_parts';
import {
  detailButtons,
  detailDeadlineText,
  orderCustomer,
  RELOAD_AFTER,
  reloadsAfter,
  selectWorkerBody,
  workerName,
  type OrderButton,
  type OrderRecord,
} from './order_record';
import { WorkersBlock } from './order_workers';

const onlineImIcon: ImageSourcePropType = require('../../assets/online_im.png');
const topPicture: ImageSourcePropType = require('../../assets/login_top.png');

const colors = AppTheme.of();
const theme = AppTheme.light();

/**
 * Ties the pushed screens to the reload table: openWithOrder accepts only a screen that has a rule
 * there, so a new one needs its entry first.
 */
type DetailScreen = keyof typeof RELOAD_AFTER.detail;

/** One order: its state, product, the actions its flags allow, and who does the job. */
export function OrderInfo() {
  const route = useRoute();
  const params = route.params as { id?: unknown; order?: unknown } | undefined;
  const orderId = readIntOrNull(params?.id);
  const insets = useSafeAreaInsets();
  // The same loadData serves the reloads after actions and the pull to reload; order is the record
  // that the buttons, texts and pushed pages below work from.
  const { data: order, loading, loadData } = useDetail<OrderRecord>(() => OrderApi.geOrderDtl(orderId ?? ''), orderId);
  const alive = useAlive();
  // One request at a time under the overlay: a tap while one runs is ignored.
  const sending = useInFlight();
  // Taken out of the guard object so that openWithOrder can depend on the function alone.
  const underBusy = sending.run;

  /** Opens `screen` with the order map and reloads by the screen's rule when it closes. */
  const openWithOrder = useCallback(
    (screen: Exclude<DetailScreen, 'OrderPay' | 'KefuWeb'>) =>
      underBusy(async () => {
        // The push is awaited inside the guarded run, so the guard stays taken until the page
        // closes, and a second tap on "申请退款" opens no second page. closed is the result the page
        // was popped with: ConfirmPrice gives true after acceptance, which its rule turns into a
        // reload, while a plain close does not.
        const closed = await NavTo.push(screen, { order });
        if (alive.current && reloadsAfter(RELOAD_AFTER.detail[screen], closed)) void loadData();
      }, { quiet: true }),
    [alive, order, loadData, underBusy],
  );

  const postGetPayData = async () => {
    // null means no payment page was shown, for example when the reply had no pay data, and then
    // nothing is reloaded. Otherwise paid.closed is the payment page's result and is judged by the
    // OrderPay rule.
    const paid = await payFirst(order, alive, underBusy);
    if (paid !== null && alive.current && reloadsAfter(RELOAD_AFTER.detail.OrderPay, paid.closed)) void loadData();
  };

  const accept = async () => {
    // The page is checked after the work has been awaited, as it may close in between. A refusal
    // leaves the shown order as it is.
    if ((await acceptWork(order, underBusy)) && alive.current) void loadData();
  };

  const chooseWorker = async (bid: JsonMap) => {
    // The question is asked outside the guard, so a second bid can be tapped and confirmed while a
    // request is running; it is the guarded run below that then ignores it.
    if ((await DialogUtil.showConfirm('温馨提示', `是否确定选择[${workerName(bid)}]？`)) !== true) return;
    // Stays false when the guard skips the run or the server refuses, so neither case leads to a
    // reload.
    let done = false;
    await underBusy(async () => {
      // The body carries both ids as numbers, for example order_id 7 and worker_id 802.
      const result = await OrderApi.selectWorker(selectWorkerBody(orderId, bid));
      ToastUtil.show(resultMsg(result));
      done = isOk(result);
    });
    // Started after the guarded run has ended, so the reload does not hold up further taps.
    if (done && alive.current) void loadData();
  };

  // The two payments differ: "pay" first asks the server for pay data through payFirst, while
  // "payBalance" opens its page straight away with the order map.
  const onButton = (button: OrderButton) => {
    switch (button.action) {
      case 'pay':
        void postGetPayData();
        break;
      case 'payBalance':
        void openWithOrder('OrderPayWeikuan');
        break;
      case 'refund':
        void openWithOrder('OrderRefundApply');
        break;
      case 'complain':
        void openWithOrder('ComplainPut');
        break;
      case 'accept':
        void accept();
        break;
      case 'confirmOffer':
        void openWithOrder('ConfirmPrice');
        break;
      case 'review':
        void openWithOrder('OrderReview');
        break;
      default:
        break;
    }
  };

  // This read only sets how the customer service button looks at this render.
  const user = getModel(UserModel);
  const kefuReady = user.info !== null;
  const openKefu = () => {
    // Read again at the tap, because the user may have loaded since the last render. This check is
    // what stops a tap without a user: aria-disabled only describes the button and does not block
    // onPress.
    const info = getModel(UserModel).info;
    if (info === null) return;
    // The customer map includes the order number as its source, such as "订单-HWB7".
    void NavTo.push('KefuWeb', { customer: { ...orderCustomer(getModel(UserModel).nickname, info, order) } });
  };

  const u = DesignUnits.width;
  const f = DesignUnits.font;
  // null means no button row at all: the box then drops the dividing line and puts an empty filler
  // in its place, which keeps customer service at the right edge.
  const buttons = detailButtons(order);

  // The deadline text is worked out from the clock at render, and this page sets no timer, so it
  // moves on only when something else renders the page.
  const orderBox = (
    <View testID="order-box" style={[styles.box, { width: u(675), borderRadius: u(10), paddingHorizontal: u(24), marginTop: u(20) }]}>
      <View style={[styles.statusRow, { height: u(88) }]}>
        <StatusDot order={order} />
        <Text style={[styles.statusText, { marginLeft: u(17), fontSize: f(30) }]}>{readText(order.member_status_text)}</Text>
        <DeadlineView text={detailDeadlineText(order, new Date())} />
      </View>
      <Pressable onPress={() => void NavTo.push('OrderDtl', { order })} testID="order-product">
        <ProductLine order={order} radius={8} />
      </Pressable>
      <View style={[styles.actionRow, buttons !== null && styles.ruleTop]}>
        {buttons === null ? (
          <View style={styles.fill} />
        ) : (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.fill} contentContainerStyle={[styles.pills, { height: u(100) }]}>
            <ActionPills buttons={buttons} onPress={onButton} />
          </ScrollView>
        )}
        <Pressable
          role="button"
          aria-disabled={!kefuReady}
          onPress={openKefu}
          style={[styles.kefu, { height: u(100), marginLeft: u(20) }, !kefuReady && styles.inactive]}
        >
          <Image source={onlineImIcon} style={{ width: u(35), height: u(35) }} />
          <Text style={{ fontSize: f(18), color: colors.grey8C, marginTop: u(6) }}>联系客服</Text>
        </Pressable>
      </View>
    </View>
  );

  // The picture is positioned absolutely and comes first, so the header and sections are painted
  // over it. The header sits outside PulledSections and keeps the back button in place while the
  // content scrolls.
  return (
    <ModalProgress busy={loading || sending.busy} text="加载中...">
      <View style={styles.page} testID="order-info">
        <Image source={topPicture} resizeMode="cover" style={[styles.top, { height: u(422) }]} testID="order-top-picture" />
        <View style={[styles.header, { marginTop: insets.top }]}>
          <Text style={[styles.title, { fontSize: f(36) }]} role="heading">
            订单详情
          </Text>
          <Pressable style={styles.back} onPress={() => NavTo.pop(undefined, route.key)} role="button" aria-label="返回" hitSlop={8}>
            <Image source={Images.back} tintColor="#FFFFFF" style={styles.arrow} />
          </Pressable>
        </View>
        <PulledSections
          sections={['box', 'workers']}
          renderSection={(item) => (item === 'box' ? orderBox : <WorkersBlock order={order} onChoose={(bid) => void chooseWorker(bid)} />)}
          onReload={() => void loadData()}
        />
      </View>
    </ModalProgress>
  );
}

/**
 * The title's side margin of 56 is wider than the 48 of the back area, so a long title cannot run
 * under the arrow; having it on both sides keeps the title centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackground },
  top: { position: 'absolute', left: 0, right: 0, top: 0, width: '100%' },
  header: { height: 44, justifyContent: 'center' },
  title: { textAlign: 'center', color: '#FFFFFF', marginHorizontal: 56 },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 11, height: 19 },
  box: { alignSelf: 'center', backgroundColor: theme.background },
  statusRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.greyF0 },
  statusText: { flex: 1, fontWeight: '500', color: colors.titleColor },
  actionRow: { flexDirection: 'row', alignItems: 'center' },
  ruleTop: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.greyF0 },
  fill: { flex: 1 },
  pills: { alignItems: 'center' },
  kefu: { alignItems: 'center', justifyContent: 'center' },
  inactive: { opacity: 0.4 },
});
