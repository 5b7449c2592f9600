/*
 * Draws the SKU cards as a horizontal strip and tells the rest of the product page about them
 * through the bus. The effect turns a reply into cards and a first choice with
 * SkuCards.handleData; a tap goes through SkuCards.tap, moves the mark and fires two events. Cards
 * and events carry the reply's own maps, so a quantity written into a SKU elsewhere is seen here
 * as well.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { AppTheme, css } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { ProductApi } from '../api/product_api';
import { type AppEventBus } from '../events/event_bus';
import { PduDtlLoadedSkuDataEvent, PduDtlSelectedSkuEvent, PduDtlSwiperEvent } from '../events/events';
import { asMap, isMap, isOk, readInt, readText } from '../utils/read';
import { perUnit, priceText } from './price_text';
import { type ProductRecord } from './product_record';
import { SkuCards, type SkuValue } from './sku_data';

const theme = AppTheme.of();
const MARKED_FILL = css(0x1e00a75b);

type Props = {
  product: ProductRecord;
  /** The product page's own channel: the SKU events go there and nowhere else. */
  bus: AppEventBus;
};

/**
 * The SKU cards of a service sold by SKU: one card per group value, cheapest first. Loads the
 * SKU data once, announces it and the first chosen SKU on `bus`, and announces every tapped
 * card's value and cheapest SKU.
 */
export function PduDtlSku({ product, bus }: Props) {
  // As a plain number the id compares by value in the effect's dependencies, so a new product
  // object with the same id does not load again.
  const productId = readInt(product.id);
  const [cards, setCards] = useState<SkuValue[]>([]);
  const [index, setIndex] = useState(0);

  useEffect(() => {
    // Belongs to one run of the effect. After an unmount, or a change of product or bus, the late
    // reply neither fires events nor sets state.
    let shown = true;
    void ProductApi.getSkus(productId).then((reply) => {
      if (!shown || !isOk(reply) || !isMap(reply.data)) return;
      const data = reply.data;
      // Fired before the choice, so listeners are sent the data first. It carries the same map
      // that handleData then writes starting quantities into.
      bus.fire(new PduDtlLoadedSkuDataEvent(data));
      const handled = SkuCards.handleData(data);
      if (handled.chosen) bus.fire(new PduDtlSelectedSkuEvent(handled.chosen));
      setCards(handled.cards);
      // Often not 0: cards are sorted by price, while the choice comes from the first orderable
      // SKU's group. Groups costing 25 and 20.9, in that order, give index 1.
      setIndex(handled.index);
    });
    return () => {
      shown = false;
    };
  }, [productId, bus]);

  const tap = (i: number) => {
    const tapped = SkuCards.tap(cards, i);
    // Null means there is no card at this index; the mark stays and nothing is announced.
    if (!tapped) return;
    setIndex(tapped.index);
    bus.fire(new PduDtlSwiperEvent(tapped.value));
    bus.fire(new PduDtlSelectedSkuEvent(tapped.sku));
  };

  const gap = DesignUnits.width(20);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: DesignUnits.width(100), marginVertical: DesignUnits.width(20), flexGrow: 0 }}
      contentContainerStyle={styles.strip}
    >
      {cards.map((value, i) => {
        const sku = asMap(value.min_sku);
        const marked = i === index;
        return (
          <Pressable
            key={i}
            role="button"
            aria-selected={marked}
            onPress={() => tap(i)}
            style={[
              styles.card,
              {
                marginLeft: i === 0 ? 0 : gap,
                borderRadius: DesignUnits.width(10),
                paddingHorizontal: DesignUnits.width(25),
                paddingVertical: DesignUnits.width(10),
                borderColor: marked ? theme.green1 : theme.greyF0,
                backgroundColor: marked ? MARKED_FILL : 'transparent',
              },
            ]}
          >
            <Text style={[styles.name, { fontSize: DesignUnits.font(30) }]}>{readText(value.name)}</Text>
            <Text numberOfLines={1}>
              <Text style={[styles.price, { fontSize: DesignUnits.font(30) }]}>{priceText(sku.sale_price)}</Text>
              <Text style={{ fontSize: DesignUnits.font(22), color: theme.titleColor }}>{perUnit(sku.unit)}</Text>
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { alignItems: 'stretch' },
  card: { borderWidth: 0.5, justifyContent: 'center' },
  name: { fontWeight: '500', color: theme.titleColor },
  price: { fontWeight: 'bold', color: theme.red1 },
});
