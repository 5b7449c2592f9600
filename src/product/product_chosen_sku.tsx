/*
 * Draws a one-line row for the SKU currently chosen and reopens the SKU sheet from it. Three bus
 * events fill three refs (product, SKU data, chosen SKU), and only the last one redraws the row. A
 * tap hands the current contents of all three to the sheet. When the sheet is left by one of its
 * buttons, the result goes up through `onSheetResult`; nothing is posted from here.
 */
import { useEffect, useReducer, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { Images } from '../components/images';
import { type AppEventBus } from '../events/event_bus';
import { PduDtlEvent, PduDtlLoadedSkuDataEvent, PduDtlSelectedSkuEvent } from '../events/events';
import { PduModalUtil } from './pdu_modal_util';
import { type ProductRecord } from './product_record';
import { chosenSkuText, hasChosenSku, type ChosenSku, type SkuData } from './sku_data';
import { type SkuSheetResult } from './sku_sheet';

const theme = AppTheme.of();
const light = AppTheme.light();

type Props = {
  bus: AppEventBus;
  /** How the sheet opened from this line was left by one of its buttons. */
  onSheetResult: (result: SkuSheetResult) => void;
};

/**
 * The chosen-SKU line "已选 <group> x<num>": hidden until a SKU is chosen (always for services
 * without SKUs). A tap opens the SKU sheet on the chosen SKU.
 */
export function PduDtlSelectSku({ bus, onSheetResult }: Props) {
  // References to the maps the events carry; a chosen SKU re-renders the line.
  const product = useRef<ProductRecord>({});
  const skuData = useRef<SkuData>({});
  const chosen = useRef<ChosenSku>({});
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const subs = [
      bus.on(PduDtlEvent, (e) => {
        // Writing a ref does not redraw. The product is not shown in the row and is only needed at
        // the next tap.
        product.current = e.product;
      }),
      bus.on(PduDtlLoadedSkuDataEvent, (e) => {
        skuData.current = e.data;
      }),
      bus.on(PduDtlSelectedSkuEvent, (e) => {
        chosen.current = e.sku;
        // The refs alone would leave the row hidden after the first choice. The counter changes on
        // each event, so the row redraws even when the same SKU map is sent again with changed
        // contents.
        rebuild();
      }),
    ];
    return () => subs.forEach((s) => s.cancel());
  }, [bus]);

  // Must stay below the hooks: React needs the same hooks in the same order whether the row is
  // hidden or shown.
  if (!hasChosenSku(chosen.current)) return null;

  // Reads the refs at tap time, so the sheet gets product and SKU data that arrived after the last
  // redraw. An undefined result means no action was chosen, and the parent is not called.
  const open = async () => {
    const result = await PduModalUtil.showSkuSheet(bus, product.current, skuData.current, chosen.current, { isShowCart: true });
    if (result) onSheetResult(result);
  };

  const u = DesignUnits.width;
  return (
    <Pressable
      testID="pdu_select_sku"
      role="button"
      onPress={() => void open()}
      style={[styles.row, { marginTop: u(20), paddingVertical: u(25) }]}
    >
      <Text style={[styles.grey, { fontSize: DesignUnits.font(28) }]}>已选</Text>
      <Text numberOfLines={1} style={[styles.value, { fontSize: DesignUnits.font(28), marginLeft: u(20) }]}>
        {chosenSkuText(chosen.current)}
      </Text>
      <Text style={[styles.grey, { fontSize: DesignUnits.font(28) }]}>选择项目</Text>
      <Image
        source={Images.back}
        tintColor={theme.greyC3a}
        style={{ width: u(10), height: u(20), marginLeft: u(10), transform: [{ rotate: '180deg' }] }}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: light.background, paddingHorizontal: 15 },
  grey: { color: theme.grey8C },
  value: { flex: 1, color: theme.titleColor },
});
