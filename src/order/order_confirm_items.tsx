/*
 * Draws one product as a card with picture, name, fees and quantity, in a fixed-price and a
 * quotation form. Both forms work out the minimum once, when they mount, and run their count
 * through `useCount`, which raises each change to that minimum before storing and reporting it.
 * `Quantity` then picks the counter or the plain count. On the cart confirmation the card also
 * hands its `product` map to the time row, which stores the chosen slot there.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { NetImage } from '../components/net_image';
import { formatYuan, readCents } from '../utils/money';
import { isMap, present, readInt, readText, type JsonMap } from '../utils/read';
import { CountText, Counter, LineTimeRow, PricePart } from './confirm_line_parts';

// The product line of the two confirmations. On buy-now (`isCart` false) the quantity can be
// changed and every change is reported; on the cart confirmation (`isCart` true) the count is
// read-only and the line has its own expected-time row.

const theme = AppTheme.of();
const light = AppTheme.light();

type CommonProps = {
  product: JsonMap;
  basicFeeMap?: JsonMap | null;
  /**
   * The starting count on buy-now, where the line keeps its own count afterwards; on the cart
   * confirmation it is the number shown.
   */
  num: number;
  isCart: boolean;
  /**
   * Called with the count after the minimum has been applied. The cart confirmation has no
   * counter, so nothing is reported there.
   */
  onNumChanged?: (n: number) => void;
};

/** A minimum from the text form; 1 when it does not parse, and never below 1. */
const minOf = (v: unknown) => Math.max(1, readInt(v, 1));

/** Minimum, unit price (cents) and its unit of a fixed-price line. */
export function fixedLineStart(product: JsonMap, priceMap: JsonMap | null | undefined, sku: JsonMap | null | undefined) {
  // These values stand when neither branch below applies, for example with a SKU product but no
  // `sku`. A price of 0 then keeps the service price from being drawn.
  let min = 1;
  let price = 0;
  let unit = '';
  // Only the number 0 takes this branch. Price and unit then come from the price map, but the
  // minimum comes from the product and is read even when there is no price map.
  if (product.is_open_sku === 0) {
    if (priceMap) {
      price = readCents(priceMap.price);
      unit = readText(priceMap.unit);
    }
    if (present(product.is_exist_count)) min = minOf(product.is_exist_count);
  } else if (sku) {
    min = minOf(sku.is_exist_count);
    // In cents, so a text like "120.9" becomes 12090 and is later shown with two decimals.
    price = readCents(sku.sale_price);
    unit = readText(sku.unit);
  }
  return { min, price, unit };
}

/**
 * Takes both numbers: the read-only text shows `num` as passed in, the counter shows the live
 * `count`.
 */
function Quantity({ count, min, isCart, num, onChange, blurOnTap }: { count: number; min: number; isCart: boolean; num: number; onChange: (n: number) => void; blurOnTap: boolean }) {
  return isCart ? <CountText num={num} /> : <Counter count={count} min={min} onChange={onChange} blurOnTap={blurOnTap} />;
}

function useCount(num: number, min: number, onNumChanged?: (n: number) => void) {
  // Created once; later rebuilds of the page pass the same `num` and change nothing.
  const [count, setCount] = useState(() => Math.max(num, 1));
  // State and parent get the same raised value: with a minimum of 2, a change to 0 stores and
  // reports 2. The starting count is held only at 1 or more, as the minimum applies from the first
  // change on.
  const change = (n: number) => {
    const next = Math.max(n, min);
    setCount(next);
    onNumChanged?.(next);
  };
  return [count, change] as const;
}

function Card({ children }: { children: React.ReactNode }) {
  return <View style={[styles.card, { marginTop: DesignUnits.width(20) }]}>{children}</View>;
}

function Picture({ logo, size }: { logo: unknown; size: number }) {
  const u = DesignUnits.width;
  const uri = readText(logo);
  // Without a logo an empty box of the same size is drawn, so the text column keeps its place.
  if (uri === '') return <View style={{ width: u(size), height: u(size) }} />;
  return <NetImage uri={uri} style={{ width: u(size), height: u(size), borderRadius: u(8) }} />;
}

export function OrderConfirmMode1Item({ product, basicFeeMap, priceMap, sku, num, isCart, onNumChanged }: CommonProps & { priceMap?: JsonMap | null; sku?: JsonMap | null }) {
  // Fixed at mount. Later changes to the price map or SKU props have no effect on the minimum,
  // price or unit of a line already shown.
  const [start] = useState(() => fixedLineStart(product, priceMap, sku));
  const [count, change] = useCount(num, start.min, onNumChanged);
  const u = DesignUnits.width;
  const f = DesignUnits.font;
  // The cents serve only to decide whether the fee is drawn; the row shows the fee's own text. A
  // missing map counts as 0, which hides it.
  const fee = basicFeeMap ? readCents(basicFeeMap.price) : 0;
  return (
    <Card>
      <View style={styles.row}>
        <Picture logo={product.logo} size={150} />
        <View style={[styles.column, { height: u(150), marginLeft: u(20) }]}>
          <Text style={[styles.name, { fontSize: f(30) }]} numberOfLines={1}>
            {readText(product.name)}
          </Text>
          {sku ? (
            <Text style={[styles.grey, { fontSize: f(26) }]} numberOfLines={1}>
              规格:{readText(sku.group_attr_name)}
            </Text>
          ) : null}
          <View style={styles.priceRow}>
            {/* The fee and the service price wrap as whole parts when the counter leaves no room for both. */}
            <View style={[styles.fill, styles.wrap]}>
              {fee > 0 && basicFeeMap ? <PricePart label="上门费:" amount={readText(basicFeeMap.price)} unit={readText(basicFeeMap.unit)} /> : null}
              {start.price > 0 ? <PricePart label="服务费:" amount={formatYuan(start.price)} unit={start.unit} /> : null}
            </View>
            <Quantity count={count} min={start.min} isCart={isCart} num={num} onChange={change} blurOnTap />
          </View>
        </View>
      </View>
      {isCart ? <LineTimeRow line={product} /> : <View style={{ height: u(30) }} />}
    </Card>
  );
}

/**
 * The form for products priced on site: it shows no service price, only the visiting fee and a
 * note. The fee is tested as text and not as an amount, so a fee of 0 is drawn while an empty or
 * missing one is not.
 */
export function OrderConfirmOfferItem({ product, basicFeeMap, num, isCart, onNumChanged }: CommonProps) {
  const [min] = useState(() => (present(product.is_exist_count) ? minOf(product.is_exist_count) : 1));
  const [count, change] = useCount(num, min, onNumChanged);
  const u = DesignUnits.width;
  const f = DesignUnits.font;
  return (
    <Card>
      <View style={styles.row}>
        <Picture logo={product.logo} size={130} />
        <View style={[styles.column, { height: u(130), marginLeft: u(20) }]}>
          <Text style={[styles.name, { fontSize: f(30) }]} numberOfLines={1}>
            {readText(product.name)}
          </Text>
          <View style={styles.priceRow}>
            <View style={styles.fill}>
              {isMap(basicFeeMap) && readText(basicFeeMap.price) !== '' ? <PricePart label="上门费:" amount={readText(basicFeeMap.price)} unit={readText(basicFeeMap.unit)} slash /> : null}
            </View>
            <Quantity count={count} min={min} isCart={isCart} num={num} onChange={change} blurOnTap={false} />
          </View>
          <Text style={[styles.grey, { fontSize: f(22) }]}>工程师上门后，按实际情况给予报价</Text>
        </View>
      </View>
      {isCart ? <LineTimeRow line={product} /> : <View style={{ height: u(30) }} />}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: light.background, paddingHorizontal: 15, paddingTop: 12 },
  row: { flexDirection: 'row' },
  column: { flex: 1, justifyContent: 'space-between' },
  name: { fontWeight: '600', color: theme.titleColor },
  grey: { color: theme.grey8C },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
});
