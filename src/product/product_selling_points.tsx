import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { HtmlView, type HtmlStyleMap } from '../components/html_view';
import { type AppEventBus } from '../events/event_bus';
import { PduDtlSortDescEvent, PduDtlSwiperEvent } from '../events/events';
import { type JsonMap } from '../utils/read';

const light = AppTheme.light();

/** The value's own selling points when it asks for them (`is_display` the number 1), else null. */
export function valueSellingPoints(item: JsonMap): string | null {
  return item.is_display === 1 && typeof item.content === 'string' && item.content !== '' ? item.content : null;
}

function styleMap(): HtmlStyleMap {
  const text = { fontSize: DesignUnits.font(28), lineHeight: 1.6 };
  return { '*': { margin: 0, padding: 0 }, div: text, p: text };
}

/**
 * The selling points: the product's `sort_desc`, or the text of the SKU value whose card was
 * tapped last when that value brings its own. Takes no room while there is nothing to show.
 */
export function PduDtlSortDesc({ bus }: { bus: AppEventBus }) {
  const [shown, setShown] = useState('');
  const defaultText = useRef('');

  useEffect(() => {
    const sortDesc = bus.on(PduDtlSortDescEvent, (e) => {
      defaultText.current = e.sortDesc;
      setShown(e.sortDesc);
    });
    const swiper = bus.on(PduDtlSwiperEvent, (e) => {
      setShown(valueSellingPoints(e.item) ?? defaultText.current);
    });
    return () => {
      sortDesc.cancel();
      swiper.cancel();
    };
  }, [bus]);

  if (shown === '') return null;
  return (
    <View
      testID="pdu_sort_desc"
      style={{
        marginTop: DesignUnits.width(20),
        backgroundColor: light.background,
        paddingHorizontal: DesignUnits.width(20),
        paddingVertical: DesignUnits.width(10),
      }}
    >
      <HtmlView html={shown} styleMap={styleMap()} />
    </View>
  );
}
