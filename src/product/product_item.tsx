import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { NetImage } from '../components/net_image';
import { log } from '../utils/logger';
import { NavTo } from '../utils/nav_to';
import { asList, asMap, readIntOrNull, readText, readTextOrNull, type JsonMap } from '../utils/read';
import { cardPriceParts } from './price_text';

const colors = AppTheme.of();

export type ProductItemProps = {
  /** A row of the product list or of the recommendations. */
  product: JsonMap;
  /** Recommendation rows carry the product id in `product_id`, list rows in `id`. */
  isRecommend: boolean;
};

/** The product id a tap on the card opens, or null when it is not a whole number. */
export function productIdOf(product: JsonMap, isRecommend: boolean): number | null {
  return readIntOrNull(isRecommend ? product.product_id : product.id);
}

/** The tag labels: a `tags` that is not a list gives none. */
export function tagNames(product: JsonMap): string[] {
  return asList(product.tags).map((tag) => readText(asMap(tag).name));
}

/** The product card of the lists; its price comes from the product it is given at every draw. */
export function ProductItem({ product, isRecommend }: ProductItemProps) {
  const price = cardPriceParts(product);
  log.debug('商品卡片价格：', price?.amount ?? '0');
  const tip = readText(product.fastest_tip);
  const logo = readText(product.logo);
  const picture = DesignUnits.width(200);
  const u = DesignUnits.width;
  const f = DesignUnits.font;

  const open = () => {
    const id = productIdOf(product, isRecommend);
    if (id !== null) void NavTo.push('Product', { id });
  };

  return (
    <Pressable onPress={open} style={[styles.card, { paddingVertical: u(30) }]} testID="product-item">
      <NetImage uri={logo} style={{ width: picture, height: picture, borderRadius: u(10) }} />
      <View style={[styles.body, { height: picture, marginLeft: u(30) }]}>
        <View style={styles.titleLine}>
          <Text numberOfLines={1} style={[styles.name, { fontSize: f(28) }]}>
            {readText(product.name)}
          </Text>
          {price && (
            <Text style={styles.price}>
              <Text style={[styles.amount, { fontSize: f(34) }]}>{price.amount}</Text>
              <Text style={{ fontSize: f(22) }}>{price.unitText}</Text>
            </Text>
          )}
        </View>
        <Text numberOfLines={1} style={[styles.tip, { fontSize: f(22) }]}>
          {tip}
        </Text>
        <Text style={[styles.grey, { fontSize: f(22) }]}>
          已服务
          <Text style={[styles.served, { fontSize: f(28) }]}>{readTextOrNull(product.sale_total) ?? '0'}</Text>次
        </Text>
        <View style={[styles.tags, { height: u(36), columnGap: u(10) }]}>
          {tagNames(product).map((name, i) => (
            <View key={i} style={[styles.tag, { paddingHorizontal: u(10) }]}>
              <Text style={[styles.tagText, { fontSize: f(20) }]}>{name}</Text>
            </View>
          ))}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderBottomWidth: 0.5, borderBottomColor: colors.greyF0 },
  body: { flex: 1, justifyContent: 'space-between' },
  titleLine: { flexDirection: 'row', alignItems: 'flex-end' },
  name: { flex: 1, color: colors.titleColor, fontWeight: '600' },
  price: { color: colors.red1, marginLeft: 6 },
  amount: { fontWeight: 'bold' },
  tip: { color: colors.orange1 },
  grey: { color: colors.grey8C },
  served: { color: colors.green1, fontWeight: 'bold' },
  tags: { flexDirection: 'row', overflow: 'hidden' },
  tag: { backgroundColor: colors.greenPale, borderRadius: 2, justifyContent: 'center' },
  tagText: { color: colors.green1 },
});
