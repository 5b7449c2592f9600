/*
 * Shows a titled bottom sheet of rows and reports which one was tapped. showChoiceSheet opens
 * ChoicePanel through openSheet and gives it the sheet's finish callback as onChoose, so a tapped
 * row finishes with its own map and the close button finishes with undefined. The marked value
 * only decides where the check is drawn; a tap never moves the check, because the panel keeps no
 * selection of its own.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { CloseIcon } from '../components/drawn_icons';
import { openSheet } from '../components/sheet_frame';
import type { JsonMap } from '../utils/read';
import { isMarked, nameOf } from './after_sales_forms';

/**
 * Both palettes are read once, when the module loads, and the style sheet below is built from
 * them; what a later call returns is not picked up here.
 */
const colors = AppTheme.of();
const theme = AppTheme.light();

/**
 * Half the side as radius makes the square a circle, and a line height equal to the side centres
 * the tick vertically.
 */
function Mark({ on }: { on: boolean }) {
  const d = DesignUnits.width(36);
  return (
    <View
      testID={on ? 'choice-on' : 'choice-off'}
      style={[styles.mark, { width: d, height: d, borderRadius: d / 2 }, on ? styles.markOn : styles.markOff]}
    >
      {on && <Text style={[styles.check, { fontSize: d * 0.6, lineHeight: d }]}>✓</Text>}
    </View>
  );
}

function ChoicePanel({ title, rows, marked, heightUnits, onChoose }: { title: string; rows: JsonMap[]; marked: unknown; heightUnits: number; onChoose: (row: JsonMap | undefined) => void }) {
  // The bottom inset goes into both the height and the padding, so the content keeps its full
  // heightUnits: with an inset of 34 the panel is 34 taller and pads those 34 away.
  const insets = useSafeAreaInsets();
  const u = DesignUnits.width;
  return (
    <View
      style={[
        styles.panel,
        { height: u(heightUnits) + insets.bottom, paddingBottom: insets.bottom, borderTopLeftRadius: u(20), borderTopRightRadius: u(20), paddingHorizontal: u(20) },
      ]}
    >
      <View style={[styles.header, { height: u(100) }]}>
        <Text style={{ fontSize: DesignUnits.font(32), color: colors.titleColor }}>{title}</Text>
        <Pressable role="button" aria-label="关闭" onPress={() => onChoose(undefined)} style={styles.close} hitSlop={10}>
          <CloseIcon size={u(36)} color={AppColors.grayColor8C8B8B} />
        </Pressable>
      </View>
      <FlatList
        data={rows}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => (
          <Pressable role="button" onPress={() => onChoose(item)} style={[styles.row, { height: u(96) }]}>
            <Text style={[styles.name, { fontSize: DesignUnits.font(28) }]} numberOfLines={1} ellipsizeMode="tail">
              {nameOf(item)}
            </Text>
            <Mark on={isMarked(item, marked)} />
          </Pressable>
        )}
      />
    </View>
  );
}

/** A bottom sheet of rows to choose one from; the marked row carries the check. Undefined when closed. */
export function showChoiceSheet(title: string, rows: JsonMap[], marked: unknown, heightUnits: number): Promise<JsonMap | undefined> {
  return openSheet<JsonMap>((finish) => <ChoicePanel title={title} rows={rows} marked={marked} heightUnits={heightUnits} onChoose={finish} />, {
    barrierColor: 'transparent',
  });
}

/**
 * The close button is positioned absolutely so that it takes no width and the title stays centred
 * in the whole header.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: theme.background },
  header: { alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.greyF0 },
  name: { flex: 1, color: colors.titleColor, marginRight: 12 },
  mark: { alignItems: 'center', justifyContent: 'center' },
  markOn: { backgroundColor: AppColors.themeColor },
  markOff: { borderWidth: 1.5, borderColor: AppColors.grayColor8C8B8B },
  check: { color: '#FFFFFF', textAlign: 'center' },
});
