/*
 * Draws the row of tabs from tabIconsList and reports a press through onTap. It keeps no selection
 * itself: the parent passes currentIndex, and a press changes the highlight only once the parent
 * passes a new one. A tab's position in the list serves as its index for the icon, the highlight
 * and the callback, so reordering the list changes what the parent's numbers mean.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { tabIconsList } from './tab_icon_data';
import { TabIcons } from './tab_icons';

const theme = AppTheme.light();

export function BottomBar({ currentIndex, onTap }: { currentIndex: number; onTap: (index: number) => void }) {
  const insets = useSafeAreaInsets();
  const colors = AppTheme.of();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="bottom-bar">
      {tabIconsList.map((tab, index) => {
        // Decides the label colour and the accessibility state; TabIcons makes the same comparison
        // for the picture.
        const selected = index === currentIndex;
        return (
          <Pressable
            key={tab.text}
            style={styles.item}
            onPress={() => onTap(index)}
            android_disableSound
            role="tab"
            aria-selected={selected}
          >
            <TabIcons index={index} currentIndex={currentIndex} />
            <Text style={[styles.label, { fontSize: DesignUnits.font(26), color: selected ? theme.bottomBar.selected : colors.titleColor }]}>
              {tab.text}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: theme.bottomBar.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 6, paddingBottom: 4 },
  label: { marginTop: 2 },
});
