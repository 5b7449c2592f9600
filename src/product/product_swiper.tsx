import { useEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { NetImage } from '../components/net_image';
import { type AppEventBus } from '../events/event_bus';
import { PduDtlEvent, PduDtlSwiperEvent } from '../events/events';
import { asMapList, readText, readTextOrNull, type JsonMap } from '../utils/read';
import { type ProductRecord } from './product_record';

const theme = AppTheme.of();
const DOT_IDLE = 'rgba(255, 255, 255, 0.3)';

/** The carousel's pictures: entries of `images` whose `type`, as text, is "0", in order. */
export function carouselPictures(product: ProductRecord): JsonMap[] {
  return asMapList(product.images).filter((p) => readTextOrNull(p.type) === '0');
}

/**
 * Position of the first picture showing the SKU value `item`: its `sku_item_id` equals the
 * value's `id` in value and kind (7 is not "7"). -1 when the value has no id or no picture.
 */
export function pictureIndexOf(pictures: JsonMap[], item: JsonMap): number {
  if (item.id === undefined || item.id === null) return -1;
  return pictures.findIndex((p) => p.sku_item_id === item.id);
}

/**
 * The detail picture carousel: one page per picture, page dots at the bottom. It follows the
 * page's channel: the detail fills it, a tapped SKU card brings its value's picture to the
 * front.
 */
export function PduDtlSwiper({ bus }: { bus: AppEventBus }) {
  const { width } = useWindowDimensions();
  const height = DesignUnits.width(675);
  const scroll = useRef<ScrollView>(null);
  const [pictures, setPictures] = useState<JsonMap[]>([]);
  const [page, setPage] = useState(0);
  const picturesRef = useRef(pictures);
  picturesRef.current = pictures;

  useEffect(() => {
    const detail = bus.on(PduDtlEvent, (e) => {
      setPictures(carouselPictures(e.product));
      setPage(0);
      scroll.current?.scrollTo({ x: 0, animated: false });
    });
    const swiper = bus.on(PduDtlSwiperEvent, (e) => {
      const index = pictureIndexOf(picturesRef.current, e.item);
      if (index < 0) return;
      setPage(index);
      scroll.current?.scrollTo({ x: index * width, animated: true });
    });
    return () => {
      detail.cancel();
      swiper.cancel();
    };
  }, [bus, width]);

  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) setPage(Math.round(e.nativeEvent.contentOffset.x / width));
  };

  const dot = DesignUnits.width(14);
  return (
    <View style={{ height, backgroundColor: theme.greyF3 }} testID="pdu_swiper">
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
        scrollEventThrottle={16}
      >
        {pictures.map((p, i) => (
          <NetImage
            key={i}
            uri={readText(p.pic_url)}
            style={{ width, height }}
            contentFit="cover"
            eager={i === 0}
            testID={`pdu_swiper_picture_${i}`}
          />
        ))}
      </ScrollView>
      {pictures.length > 0 && (
        <View style={styles.dots}>
          {pictures.map((_p, i) => (
            <View
              key={i}
              testID={`pdu_swiper_dot_${i}`}
              aria-selected={i === page}
              style={{
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                marginHorizontal: 1.5,
                backgroundColor: i === page ? theme.green1 : DOT_IDLE,
              }}
            />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { position: 'absolute', left: 0, right: 0, bottom: 4, flexDirection: 'row', justifyContent: 'center', pointerEvents: 'none' },
});
