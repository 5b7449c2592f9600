/*
 * Draws the bottom sheet where a buyer picks a SKU and a quantity, and hands the choice back to
 * the caller. `showSkuSheet` makes one state object with `SkuSheet.open` and gives it to the view.
 * Chips and the plus and minus buttons pass that object to `SkuSheet`, which changes it in place
 * and returns the SKU to announce, or null when nothing changed; the view then fires the event and
 * redraws. Leaving goes through `finish`, which settles the promise with a cart line, a booking or
 * undefined.
 */
import { useReducer } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppTheme, css } from '../theme/app_theme';
import { materialBarrier } from '../components/dialog_surface';
import { DesignUnits } from '../theme/design_units';
import { CloseIcon, MinusCircleIcon, PlusCircleIcon } from '../components/drawn_icons';
import { openSheet } from '../components/sheet_frame';
import { type AppEventBus } from '../events/event_bus';
import { PduDtlSelectedSkuEvent } from '../events/events';
import { readText } from '../utils/read';
import { ToastUtil } from '../utils/toast_util';
import { perUnit, priceText } from './price_text';
import { type ProductRecord } from './product_record';
import {
  SkuSheet,
  type SkuBookResult,
  type SkuCartResult,
  type SkuChip,
  type SkuSheetState,
} from './sku_choice';
import { SKU_NOT_LOADED, type ChosenSku, type SkuData } from './sku_data';

/**
 * How the SKU sheet was left: by "加入购物车" with the cart line to post, or by "立即预约"
 * with the booking. The caller goes on with the action that was pressed.
 */
export type SkuSheetResult = { action: 'cart'; body: SkuCartResult } | { action: 'book'; booking: SkuBookResult };

const theme = AppTheme.of();
const GREEN_FILL = css(0x0a00a75b);
const GREY_FILL = css(0x0a8c8b8b);
const FADED_TEXT = css(0x3c8c8b8b);
/**
 * Not scaled by `u`, unlike the picture's size. The picture's style and `textLeft` both use it, so
 * they move together. If u(160) is 80 and u(180) is 90, the text starts at max(90, 15 + 80 + 10) =
 * 105, ten beyond the picture's right edge at 95.
 */
const PICTURE_LEFT = 15;

/**
 * Selected is tested first, so it decides the look whatever `enabled` says. Chips that are not
 * selected share the grey border and fill; only the faded text shows that one cannot be chosen.
 */
function chipLook(chip: SkuChip) {
  if (chip.selected) return { text: theme.green1, border: theme.green1, fill: GREEN_FILL };
  return { text: chip.enabled ? theme.titleColor : FADED_TEXT, border: GREY_FILL, fill: GREY_FILL };
}

type ViewProps = {
  state: SkuSheetState;
  bus: AppEventBus;
  finish: (result: SkuSheetResult | undefined) => void;
};

function SkuSheetView({ state, bus, finish }: ViewProps) {
  // The counter's value is unused; raising it makes React draw again, which it would not do by
  // itself for a change inside `state`.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { height: windowHeight } = useWindowDimensions();
  const u = DesignUnits.width;
  const f = DesignUnits.font;

  // Null comes back for a press without effect, such as a disabled chip or minus at the minimum,
  // and then there is neither an event nor a redraw.
  const announce = (sku: ChosenSku | null) => {
    if (!sku) return;
    bus.fire(new PduDtlSelectedSkuEvent(sku));
    rebuild();
  };

  // In the 200-unit head the picture sits 30 units above the bottom, so its top is at 200 - 30 -
  // 160 = 10 units, 30 above the panel that starts at 40. It follows the panel in the tree and is
  // therefore drawn over it.
  const picture = { width: u(160), height: u(160), borderRadius: u(10) };
  // Clear of the picture (15 + 160 units) also on narrow windows.
  const textLeft = Math.max(u(180), PICTURE_LEFT + u(160) + 10);
  // Worked out on every draw, because the minimum belongs to the chosen SKU: a minimum of 2 gives
  // "(2份起购)". An empty text leaves the note out.
  const note = SkuSheet.quantityNote(state);
  // The radius is half the height, which gives round ends. With both buttons shown, `styles.left`
  // and `styles.right` flatten the corners where they meet, so the two look like one pill; "立即预约"
  // alone keeps all four round.
  const button = { height: u(74), borderRadius: u(37) };

  // The sheet takes 60 % of the window. The head, quantity row and buttons keep their own heights
  // and the list of rows gets what is left, so many values scroll instead of pushing the buttons
  // out of view.
  return (
    <View style={{ height: windowHeight * 0.6 }}>
      <View style={{ height: u(200) }}>
        <View style={[styles.headPanel, { top: u(40), height: u(160), paddingLeft: textLeft }]}>
          <Text numberOfLines={1} style={[styles.name, { fontSize: f(28) }]}>
            {readText(state.product.name)}
          </Text>
          <Text numberOfLines={1} style={[styles.grey, { fontSize: f(24) }]}>
            已选:{SkuSheet.selectedText(state)}
          </Text>
          <Text numberOfLines={1} style={styles.red}>
            <Text style={{ fontSize: f(34) }}>{priceText(state.chosen.sale_price)}</Text>
            <Text style={{ fontSize: f(22) }}>{perUnit(state.chosen.unit)}</Text>
          </Text>
        </View>
        {state.picUrl === '' ? (
          <View testID="sku_sheet_picture" style={[styles.picture, picture, { bottom: u(30) }, styles.blank]} />
        ) : (
          <Image testID="sku_sheet_picture" source={{ uri: state.picUrl }} style={[styles.picture, picture, { bottom: u(30) }]} />
        )}
        <Pressable
          testID="sku_sheet_close"
          role="button"
          aria-label="关闭"
          style={[styles.close, { top: u(55) }]}
          onPress={() => finish(undefined)}
        >
          <CloseIcon size={u(35)} color={theme.grey8C} />
        </Pressable>
      </View>

      <View style={styles.body}>
        <ScrollView style={styles.rows}>
          {SkuSheet.rows(state).map((row, k) => (
            <View key={k} style={{ marginTop: u(20) }}>
              <Text style={[styles.rowTitle, { fontSize: f(24) }]}>{row.title}</Text>
              <View style={[styles.chips, { columnGap: u(20), marginTop: 10 }]}>
                {row.chips.map((chip) => {
                  // `aria-disabled` marks the chip for assistive tools, but the handler stays
                  // attached; the guard is `tapChip`, which answers null for a chip that cannot be
                  // ordered. `k` is the row's position and tells `tapChip` which type is being
                  // changed.
                  const look = chipLook(chip);
                  return (
                    <Pressable
                      key={chip.id}
                      role="button"
                      aria-selected={chip.selected}
                      aria-disabled={!chip.enabled}
                      onPress={() => announce(SkuSheet.tapChip(state, k, chip.id))}
                      style={[
                        styles.chip,
                        {
                          height: u(60),
                          paddingHorizontal: u(30),
                          borderRadius: u(30),
                          borderColor: look.border,
                          backgroundColor: look.fill,
                        },
                      ]}
                    >
                      <Text style={{ fontSize: f(24), color: look.text }}>{chip.label}</Text>
                    </Pressable>
                  );
                })}
              </View>
            </View>
          ))}
        </ScrollView>

        <View style={[styles.quantity, { paddingVertical: u(20) }]}>
          <Text style={[styles.bold, { fontSize: f(28) }]}>购买数量</Text>
          {note === '' ? null : <Text style={[styles.red, { fontSize: f(24) }]}>{note}</Text>}
          <View style={styles.spacer} />
          <Pressable testID="sku_minus" role="button" aria-label="减少" onPress={() => announce(SkuSheet.minus(state))}>
            <MinusCircleIcon size={u(45)} color={theme.green1} />
          </Pressable>
          <Text style={[styles.bold, { fontSize: f(28), marginHorizontal: u(20) }]}>{state.num}</Text>
          <Pressable testID="sku_plus" role="button" aria-label="增加" onPress={() => announce(SkuSheet.plus(state))}>
            <PlusCircleIcon size={u(45)} color={theme.green1} />
          </Pressable>
        </View>

        <View style={[styles.buttons, { marginTop: u(30), marginBottom: u(80) }]}>
          {state.isShowCart ? (
            <Pressable
              role="button"
              style={[styles.button, button, styles.left, { backgroundColor: theme.orange1 }]}
              onPress={() => finish({ action: 'cart', body: SkuSheet.cartResult(state) })}
            >
              <Text style={[styles.buttonText, { fontSize: f(30) }]}>加入购物车</Text>
            </Pressable>
          ) : null}
          <Pressable
            role="button"
            style={[styles.button, button, state.isShowCart && styles.right, { backgroundColor: theme.green1 }]}
            onPress={() => finish({ action: 'book', booking: SkuSheet.bookResult(state) })}
          >
            <Text style={[styles.buttonText, { fontSize: f(30) }]}>立即预约</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Opens the SKU sheet on the shared SKU maps. Every change of value or quantity is announced
 * at once on `bus` with `PduDtlSelectedSkuEvent`, however the sheet is left. Settles with the
 * pressed action's result, or undefined when the sheet was dismissed. A chosen SKU that is not
 * an orderable SKU of the data opens nothing: the toast says the data is not loaded.
 */
export function showSkuSheet(
  bus: AppEventBus,
  product: ProductRecord,
  skuData: SkuData,
  chosen: ChosenSku,
  { isShowCart = true }: { isShowCart?: boolean } = {},
): Promise<SkuSheetResult | undefined> {
  // Made once, before the sheet opens. Built inside the render function below, it would start
  // again from `chosen` on a new render. Null means that `chosen` is not an orderable SKU of this
  // data.
  const state = SkuSheet.open(product, skuData, chosen, isShowCart);
  if (!state) {
    ToastUtil.show(SKU_NOT_LOADED);
    return Promise.resolve(undefined);
  }
  return openSheet<SkuSheetResult>((finish) => <SkuSheetView state={state} bus={bus} finish={finish} />, {
    barrierColor: materialBarrier.backgroundColor,
  });
}

/**
 * Holds fixed sizes and colours only. Whatever is scaled by `DesignUnits` is set in the view,
 * where each draw computes it anew.
 */
const styles = StyleSheet.create({
  headPanel: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: AppTheme.light().background,
    justifyContent: 'space-evenly',
    paddingRight: 50,
  },
  name: { fontWeight: '500', color: theme.titleColor },
  grey: { color: theme.grey8C },
  red: { color: theme.red1 },
  picture: { position: 'absolute', left: PICTURE_LEFT },
  blank: { backgroundColor: '#FFFFFF' },
  close: { position: 'absolute', right: 15 },
  body: { flex: 1, backgroundColor: AppTheme.light().background, paddingHorizontal: 15 },
  rows: { flex: 1 },
  rowTitle: { fontWeight: 'bold', color: theme.titleColor },
  chips: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10 },
  chip: { borderWidth: 0.5, alignItems: 'center', justifyContent: 'center' },
  quantity: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 0.5,
    borderBottomWidth: 0.5,
    borderColor: theme.greyF0,
  },
  bold: { fontWeight: 'bold', color: theme.titleColor },
  spacer: { flex: 1 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  left: { borderTopRightRadius: 0, borderBottomRightRadius: 0 },
  right: { borderTopLeftRadius: 0, borderBottomLeftRadius: 0 },
  buttonText: { color: '#FFFFFF' },
});
