/*
 * Draws the customer's order page: a title bar with a cart button and its count, and below it
 * either a login button or a row of tabs over one list. The login state from the user model
 * decides between the two bodies. The chosen tab is an index held by the page itself; the tab row
 * receives it, reports a tap back through a callback, and the new index picks which list is
 * mounted. The cart count comes from the cart model on its own path, so it needs neither the tab
 * nor the login state.
 */
import { useEffect, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, css } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { TabUnderline } from '../components/tab_underline';
import { getModel } from '../model/registry';
import { ShoppingCartModel } from '../model/shopping_cart_model';
import { useModel } from '../model/use_model';
import { UserModel } from '../model/user_model';
import { NavTo } from '../utils/nav_to';
import { openCart } from '../product/login_gate';
import { OrderComplain } from './order_complain';
import { OrderList } from './order_list';
import { OrderRefund } from './order_refund';

const cartIcon: ImageSourcePropType = require('../../assets/shopping_cart.png');

const theme = AppTheme.light();
const colors = AppTheme.of();
/**
 * The position of a label is its tab index, and the page body picks its list by the same numbers:
 * 0 orders, 1 refunds, anything else complaints. Reordering the labels therefore means changing
 * that choice too.
 */
const TABS = ['全部订单', '退款记录', '投诉记录'];

function CartBadge() {
  const cart = useModel(ShoppingCartModel);
  const sum = cart.total;
  // A total below 1 draws no badge, so an empty cart shows the bare icon instead of a 0.
  if (sum < 1) return null;
  // The minimum width equals the height and the radius is half of it (28 and 14), so a short count
  // sits in a circle; a longer one widens it into a pill through the side padding.
  const u = DesignUnits.width;
  return (
    // Over the icon's upper right corner, a little above its top edge.
    <View style={[styles.badge, { top: u(8), right: u(15), height: u(28), minWidth: u(28), borderRadius: u(14), paddingHorizontal: u(8) }]} pointerEvents="none">
      <Text style={[styles.badgeText, { fontSize: DesignUnits.font(16) }]} testID="cart-badge">
        {sum}
      </Text>
    </View>
  );
}

function TitleBar() {
  // The top inset becomes padding above the 44 high row, so the bar's background reaches the
  // screen's top edge while the title stays below the status bar.
  const insets = useSafeAreaInsets();
  const u = DesignUnits.width;
  return (
    <View style={[styles.titleBar, { paddingTop: insets.top }]}>
      <View style={styles.titleRow}>
        <Text style={styles.title} role="heading">
          我的订单
        </Text>
        <Pressable style={styles.cart} onPress={openCart} role="button" aria-label="购物车">
          <Image source={cartIcon} testID="cart-icon" style={{ width: u(39), height: u(39) }} />
          <CartBadge />
        </Pressable>
      </View>
    </View>
  );
}

function TabBar({ tabIndex, onTap }: { tabIndex: number; onTap: (index: number) => void }) {
  const u = DesignUnits.width;
  return (
    <View style={[styles.tabBar, { height: u(90) }]} role="tablist">
      {TABS.map((label, i) => {
        const selected = i === tabIndex;
        return (
          <Pressable
            key={label}
            style={styles.tab}
            role="tab"
            aria-selected={selected}
            onPress={() => {
              // A tap on the tab already shown is dropped, so the callback means a real change of
              // tab.
              if (i !== tabIndex) onTap(i);
            }}
          >
            <Text style={{ fontSize: DesignUnits.font(26), color: selected ? colors.green1 : colors.titleColor, fontWeight: selected ? '600' : '400' }}>
              {label}
            </Text>
          </Pressable>
        );
      })}
      <TabUnderline index={tabIndex} rounded testID="tab-underline" />
    </View>
  );
}

/** The order tab: all orders, refund records and complaint records of the logged-in customer. */
export function Order() {
  // Drives what is drawn on each render; the effect below asks the registry again instead of using
  // this value.
  const user = useModel(UserModel);
  const [tabIndex, setTabIndex] = useState(0);

  // Once in the life of the page, after its first frame: ask a logged-out user to log in.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // Runs a frame later than the render that created it, so it reads the model's state at that
      // moment and not the `user` captured by the first render.
      if (!getModel(UserModel).loggedIn) void NavTo.pushLogin();
    });
    // If the page is unmounted before the frame comes, the login page must not be opened on its
    // behalf.
    return () => cancelAnimationFrame(frame);
  }, []);

  // The lists are alternatives, so switching tabs unmounts the old list together with its
  // component state. The tab index lives above this branch: a customer who logs out on index 2 and
  // logs in again on the same mounted page returns to index 2.
  return (
    <View style={styles.page} testID="order-tab">
      <TitleBar />
      {user.loggedIn !== true ? (
        <View style={styles.center}>
          <Pressable style={styles.loginButton} onPress={() => void NavTo.pushLogin()} role="button">
            <Text style={styles.loginText}>请登录</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.body}>
          <TabBar tabIndex={tabIndex} onTap={setTabIndex} />
          <View style={styles.body}>{tabIndex === 0 ? <OrderList key={0} /> : tabIndex === 1 ? <OrderRefund key={1} /> : <OrderComplain key={2} />}</View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackground },
  titleBar: { backgroundColor: theme.appBar.background },
  titleRow: { height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: theme.appBar.titleSize, fontWeight: '600', color: theme.appBar.foreground },
  // The button area takes in the icon's right margin of 15, so the badge is placed from its edge.
  cart: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center', paddingLeft: 4, paddingRight: 15 },
  badge: { position: 'absolute', backgroundColor: css(0xfffe552e), alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loginButton: { borderWidth: 1, borderColor: colors.grey8C, borderRadius: 4, paddingHorizontal: 28, paddingVertical: 8 },
  loginText: { color: colors.grey8C, fontSize: 15 },
  body: { flex: 1 },
  tabBar: { flexDirection: 'row', backgroundColor: theme.background },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
