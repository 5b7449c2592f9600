/*
 * Draws a strip of tabs above the product cards of the tab shown. Each render hands the last list
 * that had products, with the pressed position, to recTabs and draws from the names, index and
 * rows it returns. A press stores a position and nothing else, so the tab shown is worked out
 * again from the current list every time.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { RecProduct } from '../model/rec_product';
import { useModel } from '../model/use_model';
import { ProductItem } from '../product/product_item';
import type { JsonMap } from '../utils/read';
import { recTabs } from './recommend_tabs';

const colors = AppTheme.of();
const theme = AppTheme.light();

/**
 * The recommended products under their top category tabs. It follows the shared model;
 * a list that turns empty leaves the tabs and cards shown before on screen.
 */
export function RecView() {
  const model = useModel(RecProduct);
  // A position, not a name: when a new list orders its categories differently, the same position
  // shows another category.
  const [selected, setSelected] = useState(0);
  // A ref, because it is written during render: setting state there would ask for another render.
  const shown = useRef<JsonMap[]>([]);
  if (model.products.length > 0) shown.current = model.products;
  // Must come after the line above, or a new list would be drawn one render late.
  const tabs = recTabs(shown.current, selected);
  const u = DesignUnits.width;
  const font = DesignUnits.font(26);

  return (
    <View testID="rec-view">
      <View style={[styles.strip, { height: u(60), marginHorizontal: u(15) }]}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {tabs.names.map((name, i) => {
            // Compared with tabs.index, not selected: with selected 2 and two names left, the
            // first tab is highlighted, matching the cards below.
            const current = i === tabs.index;
            return (
              <Pressable
                key={name}
                onPress={() => setSelected(i)}
                role="tab"
                aria-selected={current}
                style={[styles.tab, { height: u(60), paddingHorizontal: u(24), borderRadius: u(30) }, current && styles.tabCurrent]}
              >
                <Text style={[styles.tabText, { fontSize: font, lineHeight: font * 1.2 }, current && styles.tabTextCurrent]}>{name}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <View style={styles.cards}>
        {tabs.rows.map((product, i) => (
          <ProductItem key={i} product={product} isRecommend />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: '#FFFFFF' },
  tab: { justifyContent: 'center' },
  tabCurrent: { backgroundColor: colors.green1 },
  tabText: { color: colors.titleColor, textAlign: 'center' },
  tabTextCurrent: { color: '#FFFFFF' },
  cards: { backgroundColor: theme.background, paddingHorizontal: 15 },
});
