/*
 * Fetches the team statistics when the box mounts and shows three figures for the period picked in
 * a row of tabs. One reply carries the periods side by side under keys such as settledToday, so a
 * tab press just changes an index and incomeFigures picks the matching keys at the next render.
 * The box keeps its own state and tells its parent nothing.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { WallApi } from '../api/wall_api';
import { AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { Images } from '../components/images';
import { useAlive } from '../components/use_alive';
import { NavTo } from '../utils/nav_to';
import { asMap, isOk, type JsonMap } from '../utils/read';
import { INCOME_TABS, incomeFigures, statsOf } from './wallet_rules';

const theme = AppTheme.light();
const colors = AppTheme.of();

/** The team's income by period: loaded once, the tabs only switch what is shown. */
export function WalletIncomeBox() {
  // An empty map is a valid start: incomeFigures turns the missing keys into 0.00, 0 and 0.00.
  const [stats, setStats] = useState<JsonMap>({});
  // A position in INCOME_TABS. The order of the tabs must match the periods incomeFigures knows,
  // from 0 for today to 3 for last month.
  const [index, setIndex] = useState(0);
  const alive = useAlive();

  useEffect(() => {
    void WallApi.mystatis().then((reply) => {
      const data = statsOf(asMap(reply).data);
      // A refused reply, or data that is not a map, leaves the zeros in place without a message.
      if (alive.current && isOk(reply) && data) setStats(data);
    });
  }, [alive]);

  // Worked out from state at each render. For index 1 it reads settledYesterday, orderYesterday
  // and unsettledYesterday, and a settled value of 12 becomes "12.00".
  const figures = incomeFigures(stats, index);
  return (
    <View style={[styles.box, { marginHorizontal: DesignUnits.width(33), borderRadius: DesignUnits.width(16) }]} testID="wallet-income">
      <View style={styles.tabs}>
        {INCOME_TABS.map((label, i) => (
          <Pressable key={label} style={styles.tab} onPress={() => setIndex(i)} role="tab" aria-selected={i === index}>
            <View>
              <Text style={[styles.tabText, i === index && styles.tabTextOn]}>{label}</Text>
              <View style={[styles.indicator, i === index && { backgroundColor: colors.green1 }]} />
            </View>
          </Pressable>
        ))}
      </View>
      <View style={[styles.header, { paddingHorizontal: DesignUnits.width(30), height: DesignUnits.width(80) }]}>
        <Text style={styles.headerTitle}>团队订单收益</Text>
        <Pressable style={styles.link} onPress={() => void NavTo.push('ReferralOrder')} hitSlop={8}>
          <Text style={styles.linkText}>全部订单</Text>
          <Image source={Images.back} tintColor={colors.grey8C} style={styles.arrow} />
        </Pressable>
      </View>
      <View style={[styles.columns, { paddingVertical: DesignUnits.width(30) }]}>
        <Figure label="已结算(元)" value={figures.settled} />
        <Figure label="订单笔数" value={figures.orders} />
        <Figure label="未结算(元)" value={figures.unsettled} />
      </View>
    </View>
  );
}

/**
 * Expects text that is ready to show; rounding and fallbacks have already happened in
 * incomeFigures.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.column}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * The indicator keeps its 2 points of height while transparent, so switching tabs does not move
 * the labels. The arrow is the back picture turned by 180 degrees, which makes it point forward.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: theme.background, marginTop: 12, overflow: 'hidden' },
  tabs: { flexDirection: 'row', height: 44 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 15, color: colors.titleColor, paddingVertical: 4 },
  tabTextOn: { color: colors.green1, fontWeight: '600' },
  indicator: { height: 2, borderRadius: 1, backgroundColor: 'transparent' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.greyF0 },
  headerTitle: { fontSize: 15, fontWeight: '600', color: colors.titleColor },
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: { fontSize: 13, color: colors.grey8C },
  arrow: { width: 6, height: 10, marginLeft: 4, transform: [{ rotate: '180deg' }] },
  columns: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center' },
  label: { fontSize: 12, color: colors.grey8C },
  value: { fontSize: 18, fontWeight: '600', color: colors.titleColor, marginTop: 8 },
});
