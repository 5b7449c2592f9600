/*
 * Shows the user's coupons as cards, sorted into tabs. One request on mount fills `myCoupons`; a
 * change of tab sends nothing and filters the same rows again against the current time. `loaded`
 * holds back the tabs and the list until a reply is in, and a refused reply leaves the rows empty,
 * so the page then shows its no-data view.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { CouponApi } from '../api/coupon_api';
import { AppColors, AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { AppBar } from '../components/app_bar';
import { NoData } from '../components/no_data';
import { PageLoading } from '../components/page_loading';
import { TabUnderline } from '../components/tab_underline';
import { eventBus } from '../events/event_bus';
import { SwitchBottomBarEvent } from '../events/events';
import { formatYuan } from '../utils/money';
import { NavTo } from '../utils/nav_to';
import { asMap, isOk, readText } from '../utils/read';
import { CouponButton, CouponCard, COUPON_ORANGE } from './coupon_card';
import { couponsOfTab, CouponTab, couponValue, dateOf, minimumText, type MyCoupon, myCouponsOf } from './coupon_record';

const theme = AppTheme.light();
const u = DesignUnits.width;

/**
 * `TabUnderline` gets the tab's enum value as its index, so the order here must agree with those
 * values, or the line would sit under another label.
 */
const TABS: { tab: CouponTab; label: string }[] = [
  { tab: CouponTab.unused, label: '未使用' },
  { tab: CouponTab.used, label: '已使用' },
  { tab: CouponTab.expired, label: '已过期' },
];

/**
 * The user's own coupons in three tabs: not used, used and expired. Loaded once when the page
 * opens; a tab shows the coupons that belong to it at the moment it is drawn.
 */
export function Coupon() {
  const route = useRoute();
  const [tabIndex, setTabIndex] = useState<CouponTab>(CouponTab.unused);
  const [myCoupons, setMyCoupons] = useState<MyCoupon[]>([]);
  // Kept apart from the rows, because an empty array alone can't tell "still loading" from "no
  // coupons".
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so a reply that lands after the page closed sets no state.
    let alive = true;
    void CouponApi.getCoupons().then((result) => {
      if (!alive) return;
      if (isOk(result)) setMyCoupons(myCouponsOf(asMap(result).data));
      // Runs for a refused reply too; otherwise the busy view would stay.
      setLoaded(true);
    });
    return () => {
      alive = false;
    };
  }, []);

  // A plain press handler despite its name: it calls no hooks, so it may run outside render. It
  // pops with this page's own route key, then fires the switch to tab index 1, the category tab,
  // without parameters.
  const useNow = () => {
    NavTo.pop(undefined, route.key);
    eventBus.fire(new SwitchBottomBarEvent(1, null));
  };

  // Called as a function, like `getListView`, and not rendered as `<.../>`: a component defined in
  // here would be a new type at each render and remount its views.
  const getTabBarUI = () => (
    <View style={[styles.tabBar, { height: u(90) }]} role="tablist">
      {TABS.map(({ tab, label }) => {
        const selected = tab === tabIndex;
        return (
          <Pressable key={tab} style={styles.tab} onPress={() => setTabIndex(tab)} role="tab" aria-selected={selected}>
            <Text style={[styles.tabText, { fontSize: DesignUnits.font(30) }, selected && styles.tabSelected]}>{label}</Text>
          </Pressable>
        );
      })}
      <TabUnderline index={tabIndex} />
    </View>
  );

  // The grey buttons get no `onPress`; `CouponButton` then puts in an empty one, so they take the
  // tap and do nothing.
  const button = (tab: CouponTab) => {
    if (tab === CouponTab.unused) return <CouponButton label="立即使用" color={COUPON_ORANGE} onPress={useNow} />;
    return <CouponButton label={tab === CouponTab.used ? '已使用' : '已过期'} color={AppColors.grayColorC3} />;
  };

  const getListView = () => {
    // The clock is read at each render, so a coupon that runs out while the page sits idle stays
    // in its tab until something redraws it.
    const shown = couponsOfTab(myCoupons, tabIndex, Date.now());
    if (shown.length === 0) return <NoData />;
    // Rows are keyed by position, so after a tab change a card may be reused for another coupon;
    // that works because `CouponCard` keeps no state. Values are shown to the cent: "9.9" becomes
    // "9.90".
    return (
      <FlatList
        data={shown}
        keyExtractor={(_, i) => String(i)}
        contentContainerStyle={{ paddingBottom: u(40) }}
        renderItem={({ item }) => (
          <CouponCard
            testID="my-coupon"
            value={formatYuan(couponValue(item))}
            minimum={minimumText(item, '下单立减')}
            name={readText(item.coupon_name)}
            start={dateOf(item.start_time)}
            closing={dateOf(item.closing_time)}
            button={button(tabIndex)}
          />
        )}
      />
    );
  };

  // The app bar stays outside the switch, so the title shows during loading as well.
  return (
    <View style={styles.page}>
      <AppBar title="优惠卷" />
      {!loaded ? (
        <PageLoading text="加载中..." />
      ) : (
        <>
          {getTabBarUI()}
          <View style={styles.list}>{getListView()}</View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackground },
  tabBar: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { color: AppColors.titleColor, fontWeight: '400' },
  tabSelected: { color: AppColors.themeColor, fontWeight: '600' },
  list: { flex: 1 },
});
