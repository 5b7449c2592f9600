import { StyleSheet, View } from 'react-native';

/** The page behind the route "coupon_dtl": an empty page; the system back leaves it. */
export function CouponDtl() {
  return <View style={styles.page} testID="coupon-dtl" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
