import type { ImageSourcePropType } from 'react-native';

// Pictures of the home page, its advert and the product list.
export const HomeImages: Record<'tuijian' | 'sousuo' | 'msgNo' | 'roundClose' | 'shoppingCart', ImageSourcePropType> = {
  tuijian: require('../../assets/tuijian.png'),
  sousuo: require('../../assets/sousuo.png'),
  msgNo: require('../../assets/msg_no.png'),
  roundClose: require('../../assets/round_close.png'),
  shoppingCart: require('../../assets/shopping_cart.png'),
};
