import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AppTheme } from '../theme/app_theme';
import { AppBar } from '../components/app_bar';
import { NoData } from '../components/no_data';
import { PageLoading } from '../components/page_loading';
import type { JsonMap } from '../utils/read';
import { CouponItem } from './coupon_item';

const theme = AppTheme.light();

/** Nothing is offered on this page yet: its load asks the server nothing. */
function loadData(): Promise<boolean> {
  return Promise.resolve(true);
}

/** The coupon receiving page of the home advert: its list stays empty, so it shows "暂无优惠券". */
export function CouponNew() {
  const [coupons] = useState<JsonMap[]>([]);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let alive = true;
    void loadData().then(() => {
      if (alive) setLoaded(true);
    });
    return () => {
      alive = false;
    };
  }, []);

  return (
    <View style={styles.page}>
      <AppBar title="领取优惠券" />
      {!loaded ? (
        <PageLoading text="加载中..." />
      ) : coupons.length === 0 ? (
        <NoData text="暂无优惠券" />
      ) : (
        <FlatList data={coupons} keyExtractor={(_, i) => String(i)} renderItem={() => <CouponItem />} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackground },
});
