/*
 * Opens a bottom sheet in which the values of an attribute are picked and counted.
 * `openAttrValues` takes a snapshot, shows the view and waits for the sheet's result, which
 * decides whether the snapshot is put back. The view holds no copy of the choice: `AttrValueSheet`
 * changes the maps in place and reports whether anything changed, and the view then draws itself
 * again from those maps.
 */
import { useReducer } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../theme/app_theme';
import { materialBarrier } from '../components/dialog_surface';
import { DesignUnits } from '../theme/design_units';
import { MinusCircleIcon, PlusCircleIcon } from '../components/drawn_icons';
import { openSheet } from '../components/sheet_frame';
import { readText, type JsonMap } from '../utils/read';
import { AttrValueSheet } from './attr_values';

const theme = AppTheme.of();
const light = AppTheme.light();

function AttrValuesView({ attr, onConfirm }: { attr: JsonMap; onConfirm: () => void }) {
  // The maps are changed in place, which React cannot notice. Raising this number is what makes
  // the view draw the new state.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The box takes half the window's width and the counter a quarter. In a row 360 wide the counter
  // has 90, the area before it 270, and the box of 180 at that area's right end leaves 90 free on
  // the left, so the box sits in the middle. The counter's area keeps its width when empty, so
  // boxes don't shift as counters come and go.
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const u = DesignUnits.width;
  const f = DesignUnits.font;
  // A tap that changed nothing, reported as false, causes no redraw.
  const change = (changed: boolean) => {
    if (changed) rebuild();
  };

  // The panel's height is fixed and the list takes what the title and the button leave over, so a
  // long list scrolls while "确认" stays in view.
  return (
    <View style={[styles.panel, { height: u(760) }]}>
      <Text style={[styles.title, { fontSize: f(30), paddingVertical: u(20) }]}>{readText(attr.name)}</Text>
      <ScrollView style={styles.list}>
        {AttrValueSheet.values(attr).map((value, i) => {
          const picked = AttrValueSheet.isPicked(value);
          return (
            <View key={i} style={styles.row}>
              <View style={styles.boxArea}>
                <Pressable
                  role="button"
                  aria-selected={picked}
                  onPress={() => change(AttrValueSheet.tap(attr, value))}
                  style={[
                    styles.box,
                    { width: width / 2, height: u(70), borderColor: picked ? theme.green1 : 'transparent' },
                  ]}
                >
                  <Text style={{ fontSize: f(28), color: picked ? theme.green1 : theme.grey8C }}>{readText(value.value)}</Text>
                </Pressable>
              </View>
              <View style={[styles.counterArea, { width: width / 4, height: u(70) }]}>
                {AttrValueSheet.showsCounter(attr, value) ? (
                  <>
                    <Pressable role="button" aria-label="减少" onPress={() => change(AttrValueSheet.minus(value))}>
                      <MinusCircleIcon size={u(50)} color={theme.green1} />
                    </Pressable>
                    <Text style={[styles.count, { fontSize: f(28) }]}>{AttrValueSheet.count(value)}</Text>
                    <Pressable role="button" aria-label="增加" onPress={() => change(AttrValueSheet.plus(value))}>
                      <PlusCircleIcon size={u(50)} color={theme.green1} />
                    </Pressable>
                  </>
                ) : null}
              </View>
            </View>
          );
        })}
      </ScrollView>
      <Pressable
        role="button"
        onPress={onConfirm}
        style={[
          styles.confirm,
          {
            marginHorizontal: u(80),
            marginTop: u(30),
            marginBottom: insets.bottom + 10,
            height: light.raisedButton.height,
            borderRadius: light.raisedButton.radius,
          },
        ]}
      >
        <Text style={[styles.confirmText, { fontSize: f(30) }]}>确认</Text>
      </Pressable>
    </View>
  );
}

/**
 * The value sheet of a choice attribute. Taps write `selected` and `num` straight into the
 * attribute's value maps. "确认" calls `onConfirm` and closes the sheet; any other way of
 * closing it puts `selected` and `num` back as they were when it opened, so the attribute
 * keeps matching the summary its row shows.
 */
function openAttrValues(attr: JsonMap, onConfirm: () => void): void {
  // Must come before the sheet opens, since the first tap already writes into the maps.
  const snapshot = AttrValueSheet.begin(attr);
  void openSheet<true>(
    (finish) => (
      <AttrValuesView
        attr={attr}
        onConfirm={() => {
          // The caller is told first, while the picked values stand in the maps. `finish(true)`
          // then gives the sheet the result that keeps them.
          onConfirm();
          finish(true);
        }}
      />
    ),
    { barrierColor: materialBarrier.backgroundColor },
  ).then((confirmed) => {
    // This runs in a promise callback, so the old values are back shortly after the closing and
    // not within the same call.
    if (!confirmed) AttrValueSheet.dismiss(snapshot);
  });
}

export const OrderSheet = { openAttrValues };

const styles = StyleSheet.create({
  panel: { backgroundColor: light.background },
  title: { textAlign: 'center', fontWeight: '500', color: theme.titleColor },
  list: { flex: 1 },
  row: { flexDirection: 'row', paddingVertical: 10 },
  boxArea: { flex: 1, alignItems: 'flex-end' },
  box: {
    backgroundColor: theme.greyF4,
    borderRadius: 4,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counterArea: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  count: { fontWeight: 'bold', color: theme.titleColor },
  confirm: { backgroundColor: theme.green1, alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: '#FFFFFF' },
});
