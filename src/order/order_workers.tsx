/*
 * Draws the worker part of an order's detail. `WorkersBlock` chooses between three views: the card
 * of the dispatched worker, a list of bid cards, or a notice when there are no bids. What the
 * cards show is read from the order and the bids through the helpers of `order_record`, and no
 * state is kept here. Calling a worker goes straight to `dial`, while choosing one is handed up
 * through `onChoose` with the whole bid.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme, css } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { NoData } from '../components/no_data';
import { RoundAvatar } from '../components/round_avatar';
import { readText, type JsonMap } from '../utils/read';
import { dial } from './dial';
import {
  bidsOf,
  canChooseWorker,
  favorableRateText,
  orderCountText,
  selectedWorkerOf,
  timeSpanText,
  workerName,
  yuanAsSent,
  type OrderRecord,
} from './order_record';

// Who will do the job: the workers' bids while none is fixed, the dispatched worker after.

const colors = AppTheme.of();
const theme = AppTheme.light();
const ORANGE = AppColors.orangeColorF79452;
const GREEN = AppColors.themeColor;
const workerFallback = require('../../assets/av_female.png');

/**
 * A small label whose text colour and ground come from the caller; its width follows the text,
 * with the same padding on both sides.
 */
function Tag({ text, color, ground }: { text: string; color: string; ground: string }) {
  const u = DesignUnits.width;
  return (
    <View style={[styles.tag, { backgroundColor: ground, borderRadius: u(6), paddingHorizontal: u(12), height: u(40), marginRight: u(16) }]}>
      <Text style={{ color, fontSize: DesignUnits.font(22) }}>{text}</Text>
    </View>
  );
}

/**
 * The phone sign is a text character, so it scales by font size. The line height follows at 1.2
 * times the size, for example 36 for a size of 30.
 */
function PhoneGlyph({ size }: { size: number }) {
  return <Text style={{ color: '#FFFFFF', fontSize: size, lineHeight: size * 1.2 }}>✆</Text>;
}

/**
 * The radius is half the height, u(30) to u(60), which makes the ends fully round. A change to one
 * needs the other changed too.
 */
function BidButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  const u = DesignUnits.width;
  return (
    <Pressable role="button" onPress={onPress} style={[styles.bidButton, { backgroundColor: color, height: u(60), borderRadius: u(30), paddingHorizontal: u(40) }]}>
      <PhoneGlyph size={DesignUnits.font(28)} />
      <Text style={{ color: '#FFFFFF', fontSize: DesignUnits.font(26), marginLeft: u(8) }}>{label}</Text>
    </Pressable>
  );
}

/**
 * One worker's offer: amount and time, message, worker, and the buttons. The card does not change
 * the order itself; a tap on "选择师傅" passes the bid to `onChoose`, and the owner of that callback
 * decides what follows.
 */
function BidCard({ order, bid, onChoose }: { order: OrderRecord; bid: JsonMap; onChoose: (bid: JsonMap) => void }) {
  const u = DesignUnits.width;
  const f = DesignUnits.font;
  // Affects the spacing of the buttons and nothing else. Whether "选择师傅" appears is up to
  // `canChooseWorker`, so an unpaid order may also show "联系师傅" alone, which then stands in the
  // middle instead of at the right.
  const unpaid = order.member_status === 0;
  return (
    <View testID="bid-card" style={[styles.card, { marginTop: u(20), marginHorizontal: u(37.5), borderRadius: u(10), padding: u(24) }]}>
      <View style={styles.row}>
        <Text style={{ fontSize: f(28), color: colors.titleColor }}>报价金额：</Text>
        <Text style={{ fontSize: f(32), color: colors.red1, flex: 1 }}>{yuanAsSent(bid.amount)}</Text>
        <Text style={{ fontSize: f(24), color: colors.grey8C, textAlign: 'right' }}>{readText(bid.bid_time)}</Text>
      </View>
      <View style={[styles.row, styles.rule, { paddingVertical: u(20) }]}>
        <Text style={{ fontSize: f(26), color: colors.grey8C }}>师傅留言：</Text>
        <Text style={{ fontSize: f(26), color: colors.titleColor, flex: 1 }}>{readText(bid.comment)}</Text>
      </View>
      <View style={[styles.row, { paddingVertical: u(20) }]}>
        <RoundAvatar uri={bid.profile_pic} fallback={workerFallback} size={u(84)} testID="worker-avatar" />
        <View style={{ marginLeft: u(20) }}>
          <Text style={{ fontSize: f(28), color: colors.titleColor }}>{workerName(bid)}</Text>
          <View style={[styles.row, { marginTop: u(10) }]}>
            <Tag text={orderCountText(bid)} color={ORANGE} ground={colors.orangePale} />
          </View>
        </View>
      </View>
      <View style={[styles.row, styles.ruleTop, { paddingTop: u(20), justifyContent: unpaid ? 'space-around' : 'flex-end' }]}>
        <BidButton label="联系师傅" color={ORANGE} onPress={() => void dial(bid.mobile_phone)} />
        {canChooseWorker(order) && <BidButton label="选择师傅" color={GREEN} onPress={() => onChoose(bid)} />}
      </View>
    </View>
  );
}

/** The dispatched worker, or the notice that one is being arranged. */
function WorkerCard({ order }: { order: OrderRecord }) {
  // Null when the order names no worker that can be shown, even though it is marked as dispatched.
  // The notice then takes the place of the whole card, so the code below can read the worker
  // freely.
  const worker = selectedWorkerOf(order);
  const u = DesignUnits.width;
  const f = DesignUnits.font;
  if (worker === null) {
    return <Text style={[styles.arranging, { marginTop: u(60), fontSize: f(28) }]}>正在为您安排师傅！</Text>;
  }
  // Used as width and height, and halved for the radius, so that the call button is a circle.
  const call = u(55);
  return (
    <View testID="worker-card" style={[styles.card, { marginTop: u(20), marginHorizontal: u(37.5), borderRadius: u(10), padding: u(24) }]}>
      <Text style={{ fontSize: f(30), fontWeight: '500', color: colors.titleColor }}>服务师傅</Text>
      <View style={[styles.row, { paddingVertical: u(24) }]}>
        <RoundAvatar uri={worker.profile_pic} fallback={workerFallback} size={u(94)} testID="worker-avatar" />
        <View style={{ flex: 1, marginLeft: u(20) }}>
          <View style={styles.row}>
            <Text style={{ flex: 1, fontSize: f(28), color: colors.titleColor }}>
              {workerName(worker)} {readText(worker.mobile_phone)}
            </Text>
            <Pressable
              role="button"
              aria-label="拨打电话"
              onPress={() => void dial(worker.mobile_phone)}
              style={[styles.call, { width: call, height: call, borderRadius: call / 2 }]}
            >
              <PhoneGlyph size={f(28)} />
            </Pressable>
          </View>
          <View style={[styles.row, { marginTop: u(10) }]}>
            <Tag text={orderCountText(worker)} color={ORANGE} ground={colors.orangePale} />
            <Tag text={favorableRateText(worker)} color={GREEN} ground={colors.greenPale} />
          </View>
          <Text style={{ marginTop: u(10), fontSize: f(24), color: colors.grey8C }}>近三个月无投诉记录</Text>
        </View>
      </View>
      <Text style={{ fontSize: f(26), color: colors.titleColor }}>
        <Text style={{ color: colors.grey8C }}>预约上门时间：</Text>
        {timeSpanText(worker.start_time, worker.end_time)}
      </Text>
    </View>
  );
}

/** The block under the detail's order box. */
export function WorkersBlock({ order, onChoose }: { order: OrderRecord; onChoose: (bid: JsonMap) => void }) {
  const u = DesignUnits.width;
  // Checked before the bids: once the order is dispatched, bids it still carries are not shown.
  if (order.is_delivery === 1) return <WorkerCard order={order} />;
  const bids = bidsOf(order);
  if (bids.length > 0) {
    // The key joins the worker id with the position, because an id may be missing or come twice.
    // Two bids of worker 7 get "7-0" and "7-1", which keeps the keys distinct.
    return (
      <View style={{ paddingBottom: u(50) }}>
        {bids.map((bid, i) => (
          <BidCard key={`${readText(bid.worker_id)}-${i}`} order={order} bid={bid} onChoose={onChoose} />
        ))}
      </View>
    );
  }
  // Reached with no bids and no dispatch. A `product_grab_type` of exactly 0 tells that no worker
  // has made an offer yet; other values, a missing one included, tell that a worker is still to be
  // assigned.
  return (
    <View style={{ height: u(600) }}>
      <NoData text={order.product_grab_type === 0 ? '暂无师傅报价' : '等待指派师傅'} />
    </View>
  );
}

/**
 * Holds what does not depend on the screen. Lengths that pass through `DesignUnits` are worked out
 * during drawing and laid over these styles.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: theme.background },
  row: { flexDirection: 'row', alignItems: 'center' },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.greyF0 },
  ruleTop: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.greyF0 },
  tag: { justifyContent: 'center' },
  bidButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  call: { backgroundColor: css(0xcc00a75b), alignItems: 'center', justifyContent: 'center' },
  arranging: { textAlign: 'center', color: colors.grey8C },
});
