/*
 * Draws the bar at the bottom of the product page, with three small entries and two wide buttons.
 * Consult, phone and cart are handled here, while add-to-cart and booking are handed to the page
 * through callbacks. The badge shows the total of `ShoppingCartModel`, the same model that the
 * cart actions count into. The page also receives two refs and a layout callback, from which it
 * can measure the path of the flying dot.
 */
import { type ReactNode, type Ref } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { useInFlight } from '../components/use_in_flight';
import { getModel } from '../model/registry';
import { SettingModel, settingValue } from '../model/setting_model';
import { ShoppingCartModel } from '../model/shopping_cart_model';
import { useModel } from '../model/use_model';
import { UserModel } from '../model/user_model';
import { NavTo } from '../utils/nav_to';
import { dial } from '../order/dial';
import { loggedInOrLogin, openCart } from './login_gate';
import { type ProductRecord } from './product_record';
import { TEL_SETTING, consultCustomer } from './product_links';
import { ensureUserInfo } from './ensure_user_info';

/**
 * The bundler resolves image `require` calls at build time, so each path has to be a literal
 * string.
 */
const onlineImIcon: ImageSourcePropType = require('../../assets/online_im.png');
const tel400Icon: ImageSourcePropType = require('../../assets/tel400.png');
const cartIcon: ImageSourcePropType = require('../../assets/shopping_cart.png');

const theme = AppTheme.of();
const light = AppTheme.light();

/** "在线咨询": the customer-service chat, told who asks and about which product. */
async function consult(product: ProductRecord): Promise<void> {
  // Checked before anything is loaded, so without a login neither the user record is requested nor
  // the chat opened.
  if (!loggedInOrLogin()) return;
  // Awaited before the push, because the nickname on the next line is read from the model only
  // after this call has finished.
  const info = await ensureUserInfo();
  // The push is awaited so that this promise stays pending until it settles; the in-flight guard
  // in the footer depends on that. The spread gives the route its own top-level `customer` object.
  await NavTo.push('KefuWeb', { customer: { ...consultCustomer(getModel(UserModel).nickname, info, product.name) } });
}

/** "免费电话": the dialler with the service's number, when there is one and it can be opened. */
function freePhone(): Promise<void> {
  // The settings are read at the tap and not while drawing, so a number that was loaded in the
  // meantime is used.
  return dial(settingValue(getModel(SettingModel).settings, TEL_SETTING));
}

/**
 * `children` are drawn inside the `Pressable`, so an absolutely placed badge is positioned
 * relative to the entry and belongs to its touch target.
 */
function Entry({ icon, label, onPress, children }: { icon: ImageSourcePropType; label: string; onPress: () => void; children?: ReactNode }) {
  const u = DesignUnits.width;
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={styles.entry}>
      <Image source={icon} style={{ width: u(35), height: u(35) }} />
      <Text style={{ color: theme.grey8C, fontSize: DesignUnits.font(18), marginTop: u(6) }}>{label}</Text>
      {children}
    </Pressable>
  );
}

type Props = {
  /**
   * The footer reads only its `name`, for the chat. It does not look at the product's mode, so
   * both buttons are drawn for each kind of service.
   */
  product: ProductRecord;
  onAddToCart: () => void;
  onBook: () => void;
  /** Marks the cart icon with its label: where the dot lands. */
  cartRef: Ref<View>;
  /** Marks the add-to-cart button: where the dot starts. */
  addRef: Ref<View>;
  /** The footer has been laid out: the two marks can be measured. */
  onLayout: () => void;
};

/** The footer: consult, free phone and cart entries, then "加入购物车" and "立即预约". */
export function ProductFooter({ product, onAddToCart, onBook, cartRef, addRef, onLayout }: Props) {
  // The results of these two calls are not used; the handlers read both models through `getModel`
  // when tapped. As hooks they must be called unconditionally and in a fixed order.
  useModel(UserModel);
  useModel(SettingModel);
  const total = useModel(ShoppingCartModel).total;
  // The bottom inset is added as padding below the 140-unit row, so the bar grows on devices with
  // a home indicator and the buttons stay above it.
  const insets = useSafeAreaInsets();
  const u = DesignUnits.width;
  const f = DesignUnits.font;
  // Serves as height and minimum width, with half of it as radius: a total of 5 gives a circle,
  // while 120 widens the badge into a pill.
  const badgeHeight = u(28);
  // The radius is half the height (37 of 74), which makes the button ends fully round.
  const button = { height: u(74), borderRadius: u(37) };
  // A second tap while the user record loads (or the chat is open) opens nothing more.
  const consulting = useInFlight();

  // `collapsable={false}` on the two marked wrappers keeps Android from flattening them away;
  // without a native view their refs could not be measured. The badge is drawn from a total of 1
  // upwards.
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} onLayout={onLayout} testID="pdu_footer">
      <View style={[styles.row, { height: u(140) }]}>
        <Entry icon={onlineImIcon} label="在线咨询" onPress={() => void consulting.run(() => consult(product), { quiet: true })} />
        <View style={{ width: u(20) }} />
        <Entry icon={tel400Icon} label="免费电话" onPress={() => void freePhone()} />
        <View style={{ width: u(20) }} />
        <View ref={cartRef} collapsable={false}>
          <Entry icon={cartIcon} label="购物车" onPress={openCart}>
            {total >= 1 && (
              <View
                testID="pdu_cart_badge"
                style={[
                  styles.badge,
                  { top: -u(18), left: u(22), height: badgeHeight, minWidth: badgeHeight, borderRadius: badgeHeight / 2, paddingHorizontal: u(8) },
                ]}
              >
                <Text style={[styles.badgeText, { fontSize: f(18) }]}>{String(total)}</Text>
              </View>
            )}
          </Entry>
        </View>
        <View style={{ width: u(30) }} />
        <View ref={addRef} collapsable={false} style={styles.buttonBox}>
          <Pressable role="button" onPress={onAddToCart} style={[styles.button, button, { backgroundColor: theme.orange1 }]}>
            <Text style={[styles.buttonText, { fontSize: f(28) }]}>加入购物车</Text>
          </Pressable>
        </View>
        <View style={{ width: u(20) }} />
        <View style={styles.buttonBox}>
          <Pressable role="button" onPress={onBook} style={[styles.button, button, { backgroundColor: light.raisedButton.background }]}>
            <Text style={[styles.buttonText, { fontSize: f(28) }]}>立即预约</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * `buttonBox` with `flex: 1` splits the width left over by the entries and fixed gaps equally
 * between the two buttons.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: light.background, paddingHorizontal: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  entry: { alignItems: 'center' },
  badge: { position: 'absolute', backgroundColor: theme.red1, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFFFFF' },
  buttonBox: { flex: 1 },
  button: { alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: light.textButtonLabel },
});
