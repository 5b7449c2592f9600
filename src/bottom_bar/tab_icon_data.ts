/*
 * Holds the pictures and labels from which the bottom bar is drawn; an entry's array position is
 * its tab index.
 */
import type { ImageSourcePropType } from 'react-native';

// The four tabs of the bottom bar, in their order.

export interface TabIconData {
  image: ImageSourcePropType;
  selectedImage: ImageSourcePropType;
  /**
   * TabIcons overwrites this on every render, so the values in the list are only starting values.
   */
  selected: boolean;
  /**
   * Also the React key in the bar, so no two tabs may share a text.
   */
  text: string;
}

export const tabIconsList: TabIconData[] = [
  {
    image: require('../../assets/tab_home.png'),
    selectedImage: require('../../assets/tab_home_selected.png'),
    selected: true,
    text: '首页',
  },
  {
    image: require('../../assets/tab_category.png'),
    selectedImage: require('../../assets/tab_category_selected.png'),
    selected: false,
    text: '分类',
  },
  {
    image: require('../../assets/tab_order.png'),
    selectedImage: require('../../assets/tab_order_selected.png'),
    selected: false,
    text: '订单',
  },
  {
    image: require('../../assets/tab_my.png'),
    selectedImage: require('../../assets/tab_my_selected.png'),
    selected: false,
    text: '我的',
  },
];
