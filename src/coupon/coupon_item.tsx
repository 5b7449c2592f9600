import { View } from 'react-native';

/** A row of the coupon receiving page: an empty box for now. */
export function CouponItem() {
  return <View />;
}
