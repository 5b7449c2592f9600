/*
 * Shows the category tree in two panes and opens the product list for a pressed third level. The
 * tree lives in CategoryModel, while the selection is held twice, in the model and in the page's
 * state, with the model's id taking precedence whenever it is set. The load, a menu tap, a bus
 * event and outside writes to the model can each move the selection. Sorting, defaults and
 * fallbacks come from category_rules; the component decides when they apply.
 */
import { Image as NetPicture } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ProductApi } from '../api/product_api';
import { AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { ModalProgress } from '../components/modal_progress';
import { eventBus } from '../events/event_bus';
import { ConnectivityEvent, SwitchCategoryEvent } from '../events/events';
import { HomeImages } from '../home/home_images';
import { CategoryModel } from '../model/category_model';
import { getModel } from '../model/registry';
import { useModel } from '../model/use_model';
import { NavTo } from '../utils/nav_to';
import { readText, type JsonMap } from '../utils/read';
import {
  categoriesOf,
  categoryIdOf,
  childrenOf,
  effectiveSelection,
  isSelected,
  selectionAfterLoad,
  shownTopLevel,
} from './category_rules';

const theme = AppTheme.light();
const colors = AppTheme.of();
const GRID_COLUMNS = 3;

/** The app bar of the tab: a search box that opens the search page. */
function SearchBox() {
  const insets = useSafeAreaInsets();
  const icon = DesignUnits.width(33);
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Pressable
        style={styles.searchBox}
        onPress={() => void NavTo.push('Search')}
        role="button"
        aria-label="搜索"
        testID="category-search"
      >
        <Image source={HomeImages.sousuo} style={{ width: icon, height: icon, marginRight: 8 }} />
        <Text style={[styles.hint, { fontSize: DesignUnits.font(26) }]} numberOfLines={1}>
          输入您想要的内容
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Draws the top levels in the order given. An entry without a readable id gets a key such as `i1`,
 * whose prefix keeps it apart from the key of an entry with id 1.
 */
function Menu({ categories, selected, onTap }: { categories: JsonMap[]; selected: number | null; onTap: (id: number) => void }) {
  return (
    <ScrollView style={{ width: DesignUnits.width(200), flexGrow: 0 }} testID="category-menu">
      {categories.map((category, i) => {
        const current = isSelected(category, selected);
        const id = categoryIdOf(category);
        return (
          <Pressable
            key={id ?? `i${i}`}
            onPress={() => {
              // An id that is no whole number cannot be selected.
              if (id !== null) onTap(id);
            }}
            role="menuitem"
            aria-selected={current}
            style={[
              styles.menuItem,
              {
                height: DesignUnits.width(60),
                borderRadius: DesignUnits.width(30),
                marginVertical: DesignUnits.width(20),
                marginHorizontal: DesignUnits.width(20),
              },
              current && styles.menuItemCurrent,
            ]}
          >
            <Text style={[styles.menuText, { fontSize: DesignUnits.font(26) }, current && styles.menuTextCurrent]} numberOfLines={1}>
              {readText(category.name)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** A third level's picture; nothing where there is none or it cannot be loaded. */
function CategoryIcon({ uri, size }: { uri: string; size: number }) {
  // Remembers the address that failed instead of a plain flag, so a different `uri` is tried again
  // without a reset.
  const [failed, setFailed] = useState<string | null>(null);
  // The blank box has the picture's size, so a label without a picture stays level with its
  // neighbours.
  if (uri === '' || failed === uri) return <View style={{ width: size, height: size }} />;
  return (
    <NetPicture
      source={{ uri }}
      style={{ width: size, height: size }}
      contentFit="contain"
      transition={150}
      cachePolicy="memory-disk"
      onError={() => setFailed(uri)}
    />
  );
}

/**
 * Draws one second level as a title above a wrapping grid of its third levels. One without
 * children shows the title alone.
 */
function SecondLevelCard({ second, width }: { second: JsonMap; width: number }) {
  const thirds = childrenOf(second);
  const padding = DesignUnits.width(15);
  const columnGap = DesignUnits.width(15);
  // What remains after the side paddings and the two gaps is split in three: with width 300 and 15
  // for both padding and gap, (300 - 30 - 30) / 3 = 80. The lower bound keeps a very narrow pane
  // from giving a negative size.
  const cellWidth = Math.max(0, (width - 2 * padding - (GRID_COLUMNS - 1) * columnGap) / GRID_COLUMNS);
  // Limited to the cell's width, so that a picture cannot run into the next column.
  const picture = Math.min(DesignUnits.width(150), cellWidth);
  return (
    <View style={[styles.card, { borderRadius: DesignUnits.width(10), marginBottom: DesignUnits.width(22), paddingHorizontal: padding }]}>
      <View style={{ height: DesignUnits.width(80), justifyContent: 'center' }}>
        <Text style={[styles.cardTitle, { fontSize: DesignUnits.font(26) }]} numberOfLines={1}>
          {readText(second.name)}
        </Text>
      </View>
      <View style={[styles.grid, { columnGap, rowGap: DesignUnits.width(30), paddingBottom: DesignUnits.width(20) }]}>
        {thirds.map((third, i) => (
          <Pressable
            key={i}
            style={[styles.cell, { width: cellWidth, height: cellWidth / 0.65 }]}
            onPress={() => void NavTo.push('ProductList', { secondLevel: second, thirdLevel: third })}
            role="button"
          >
            <CategoryIcon uri={readText(third.icon)} size={picture} />
            <Text style={[styles.cellText, { fontSize: DesignUnits.font(24), marginTop: DesignUnits.width(15) }]} numberOfLines={1}>
              {readText(third.name)}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The category tab: top levels on the left, the selected one's second and third levels on the right. */
export function Category() {
  const model = useModel(CategoryModel);
  // The page's own copy keeps the highlight when the model's id goes back to null.
  const [pageSelected, setPageSelected] = useState<number | null>(null);
  // Goes from true to false once; reloads run without the cover.
  const [busy, setBusy] = useState(true);
  // Stays 0 until the pane has been laid out. The cards wait for it because their cell widths are
  // computed from it.
  const [paneWidth, setPaneWidth] = useState(0);
  const selected = effectiveSelection(pageSelected, model.selectedCategoryId);
  const selectedRef = useRef(selected);
  // The load effect runs once, so its closure would see the selection of the first render for
  // good. Through the ref, a reply finds the current one: after a tap on id 1 during a reload it
  // reads 1.
  selectedRef.current = selected;

  // The selection the shell writes into the model (a home item's category) becomes the page's own.
  useEffect(() => {
    // A null id is skipped, which is how the page's copy survives a cleared model. The comparison
    // with the page's value ends the cycle after one update.
    if (model.selectedCategoryId !== null && model.selectedCategoryId !== pageSelected) {
      setPageSelected(model.selectedCategoryId);
    }
  }, [model.selectedCategoryId, pageSelected]);

  // The empty dependency list gives one set of subscriptions and one first load per mount.
  useEffect(() => {
    let alive = true;
    const loadCategory = () => {
      void ProductApi.getCategory().then((result) => {
        // After unmounting, a late reply must change neither the page nor the shared model.
        if (!alive) return;
        const categories = categoriesOf(result);
        // Null stands for a failed reply and keeps the tree already shown. An empty list is a
        // valid answer and replaces it.
        if (categories !== null) {
          const categoryModel = getModel(CategoryModel);
          categoryModel.setCategories(categories);
          // A reload never changes a selection the page holds; the first load picks the default.
          const current = selectedRef.current;
          const next = selectionAfterLoad(current, categories);
          // Both copies are written together, and only when the load really picked something; if
          // the first entry has no readable id, null stays null.
          if (next !== current) {
            setPageSelected(next);
            categoryModel.setSelectedCategoryId(next);
          }
        }
        // Runs for failed replies too, otherwise the cover would stay over the page.
        setBusy(false);
      });
    };
    // Sets the page's copy only; a different id still held by the model would win over it.
    const switched = eventBus.on(SwitchCategoryEvent, (event) => {
      if (event.link !== null) setPageSelected(event.link);
    });
    // The first load waits for the next frame; leaving before then cancels it.
    const frame = requestAnimationFrame(loadCategory);
    // Each report of a connection loads the tree again, which also fills a page whose first load
    // failed.
    const connectivity = eventBus.on(ConnectivityEvent, (event) => {
      if (event.connected) loadCategory();
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      switched.cancel();
      connectivity.cancel();
    };
  }, []);

  // The model has to be written as well: its id takes precedence, so with the page's copy alone
  // the old entry would stay highlighted.
  const tapMenu = (id: number) => {
    getModel(CategoryModel).setSelectedCategoryId(id);
    setPageSelected(id);
  };

  // An id that matches no top level shows the first one, while null shows an empty pane.
  const shown = shownTopLevel(model.categories, selected);
  // Serves as the pane's padding and is taken off twice in onLayout; the two must agree or the
  // cards would not fit the pane.
  const gap = DesignUnits.width(22);

  return (
    <ModalProgress busy={busy} text="加载中...">
      <View style={styles.page} testID="category-page">
        <SearchBox />
        <View style={styles.panes}>
          <Menu categories={model.categories} selected={selected} onTap={tapMenu} />
          <ScrollView
            style={styles.pane}
            contentContainerStyle={{ padding: gap, paddingBottom: 0 }}
            onLayout={(e) => setPaneWidth(Math.max(0, e.nativeEvent.layout.width - 2 * gap))}
            testID="category-pane"
          >
            {paneWidth > 0 && childrenOf(shown).map((second, i) => <SecondLevelCard key={i} second={second} width={paneWidth} />)}
          </ScrollView>
        </View>
      </View>
    </ModalProgress>
  );
}

/**
 * Holds fixed values only; sizes that go through DesignUnits are worked out during render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackground },
  bar: { backgroundColor: theme.appBar.background },
  searchBox: {
    height: 32,
    marginVertical: 6,
    marginHorizontal: 15,
    borderRadius: 4,
    backgroundColor: colors.greyF4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  hint: { flex: 1, color: theme.hintColor },
  panes: { flex: 1, flexDirection: 'row' },
  menuItem: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 6 },
  menuItemCurrent: { backgroundColor: colors.green1 },
  menuText: { fontWeight: '600', color: colors.titleColor },
  menuTextCurrent: { color: '#FFFFFF' },
  pane: { flex: 1 },
  card: { backgroundColor: '#FFFFFF' },
  cardTitle: { fontWeight: '600', color: colors.titleColor },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center' },
  cellText: { fontWeight: '600', color: colors.titleColor, textAlign: 'center', alignSelf: 'stretch' },
});
