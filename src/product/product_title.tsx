/*
 * Renders the head of a product page in two blocks: the title block and a pressable coupon block.
 * The helpers from price_text work out the amounts and texts, and this code decides which rows
 * appear and lays them out. In the title block an SKU product gets its own cards, while another
 * product gets a price line if titlePrice yields one. The fee and tag rows are left out when they
 * have nothing to show. Both blocks share one style sheet for colours and flex rules, while most
 * sizes are computed during render from DesignUnits.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { NetImage } from '../components/net_image';
import { type AppEventBus } from '../events/event_bus';
import { asMapList, readText, type JsonMap } from '../utils/read';
import {
  COUPON_GET_LABEL,
  COUPON_HEADER_LABEL,
  VISITING_FEE_LABEL,
  couponChip,
  couponSaving,
  titlePrice,
  visitingFeeText,
  type PriceMap,
} from './price_text';
import { isSkuProduct, type ProductRecord } from './product_record';
import { PduDtlSku } from './sku_cards';

/**
 * Colours are read once when the module loads, and the style sheet below keeps those values. The
 * light theme supplies just the two block backgrounds; text, borders and chips take their colours
 * from this one.
 */
const theme = AppTheme.of();
const light = AppTheme.light();

/**
 * feeMap feeds both the price line and the visiting fee, priceMap just the price line, and bus is
 * passed straight on to the SKU cards.
 */
type TitleProps = {
  product: ProductRecord;
  feeMap: PriceMap;
  priceMap: PriceMap;
  bus: AppEventBus;
};

/** Name and served count, the price line (or the SKU cards), the visiting fee and the tags. */
export function ProductTitle({ product, feeMap, priceMap, bus }: TitleProps) {
  // Both functions are called detached from DesignUnits here, so they must not come to depend on
  // `this`.
  const u = DesignUnits.width;
  const f = DesignUnits.font;
  // Worked out for SKU products too, but used in the other branch alone. A null price there simply
  // leaves the line out, so the block can show a name with no price under it.
  const price = titlePrice(product, feeMap, priceMap);
  const fee = visitingFeeText(product, feeMap);
  // An empty list drops the whole strip, including its top border and fixed height.
  const tags = asMapList(product.tag);
  return (
    <View style={styles.box} testID="pdu_title">
      <View style={[styles.row, { paddingTop: u(30), paddingBottom: u(20) }]}>
        <Text style={[styles.name, { fontSize: f(34) }]} numberOfLines={2}>
          {readText(product.name)}
        </Text>
        <Text style={[styles.grey, { fontSize: f(24) }]}>
          已服务<Text style={styles.green}>{readText(product.sale_total, '0')}</Text>次
        </Text>
      </View>
      {isSkuProduct(product) ? (
        <PduDtlSku product={product} bus={bus} />
      ) : (
        price && (
          <View style={[styles.row, { paddingBottom: u(20) }]} testID="pdu_price">
            <Text style={styles.red}>
              <Text style={{ fontSize: f(28) }}>{price.yen}</Text>
              <Text style={[styles.bold, { fontSize: f(44) }]}>{price.amount}</Text>
              <Text style={{ fontSize: f(26) }}>{price.unitText}</Text>
            </Text>
            {price.minOrder !== '' && <Text style={[styles.grey, { fontSize: f(24) }]}>{price.minOrder}</Text>}
          </View>
        )
      )}
      {fee !== null && (
        <View style={[styles.row, { paddingBottom: u(20) }]}>
          <Text style={[styles.grey, { fontSize: f(24) }]}>{VISITING_FEE_LABEL}</Text>
          <Text style={[styles.grey, { fontSize: f(24) }]}>{fee}</Text>
        </View>
      )}
      {tags.length > 0 && (
        <View style={[styles.tags, { height: u(80) }]}>
          {tags.map((tag, i) => {
            // A tag without an icon address shows its name alone, with no gap where the picture
            // would be.
            const icon = readText(tag.icon);
            return (
              <View key={i} style={[styles.tag, { marginRight: u(30) }]}>
                {icon !== '' && <NetImage uri={icon} style={{ width: u(26), height: u(26), marginRight: u(8) }} contentFit="contain" />}
                <Text style={[styles.grey, { fontSize: f(24) }]}>{readText(tag.name)}</Text>
              </View>
            );
          })}
        </View>
      )}
    </View>
  );
}

/**
 * onPress covers the whole block, so the header, the saving and the chips all trigger the same
 * action.
 */
type CouponProps = {
  coupons: JsonMap[];
  onPress: () => void;
};

/** "使用优惠券预计最多可省" with the best saving and one chip per coupon; no room without coupons. */
export function ProductCoupons({ coupons, onPress }: CouponProps) {
  // null is the signal to render nothing, so the margin above the block vanishes as well. The test
  // is against null and not for falsiness, so another falsy saving would still draw the block.
  const saving = couponSaving(coupons);
  if (saving === null) return null;
  const u = DesignUnits.width;
  const f = DesignUnits.font;
  return (
    <Pressable
      testID="pdu_coupons"
      role="button"
      onPress={onPress}
      style={[styles.coupons, { marginTop: u(20), paddingVertical: u(25) }]}
    >
      <View style={styles.row}>
        <Text style={[styles.title, { fontSize: f(28) }]}>
          {COUPON_HEADER_LABEL}
          <Text style={styles.red}>{saving}</Text>
        </Text>
        <Text style={[styles.red, { fontSize: f(26) }]}>{COUPON_GET_LABEL}</Text>
      </View>
      <View style={[styles.chips, { marginTop: u(20) }]}>
        {coupons.map((c, i) => (
          <View key={i} style={[styles.chip, { paddingHorizontal: u(14), paddingVertical: u(6), borderRadius: u(6) }]}>
            <Text style={[styles.chipText, { fontSize: f(22) }]}>{couponChip(c)}</Text>
          </View>
        ))}
      </View>
    </Pressable>
  );
}

/**
 * The tags style does not wrap and hides its overflow, so tags beyond the fixed-height strip are
 * cut off. The chips style wraps instead, and the coupon block grows with the number of coupons.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: light.background, paddingHorizontal: 15 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontWeight: 'bold', color: theme.titleColor, marginRight: 10 },
  grey: { color: theme.grey8C },
  green: { color: theme.green1 },
  red: { color: theme.red1 },
  bold: { fontWeight: 'bold' },
  title: { flex: 1, color: theme.titleColor },
  tags: {
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.greyF0,
  },
  tag: { flexDirection: 'row', alignItems: 'center' },
  coupons: { backgroundColor: light.background, paddingHorizontal: 15 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: { backgroundColor: theme.red1 },
  chipText: { color: '#FFFFFF' },
});
