/*
 * Shows the products of one third-level category, with tabs for its sibling categories and a cart
 * button laid over the app bar. The route parameters are turned once into tabs, a selected level
 * and an index. The start, a tab tap and a pull-down all go through loadData, which clears the
 * rows, numbers the request and accepts a reply only while its number is the newest. The selected
 * level drives the title and the reloads, while the index only marks a tab, so a level that is no
 * tab can still be shown.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ProductApi } from '../api/product_api';
import { AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { AppBar } from '../components/app_bar';
import { ModalProgress } from '../components/modal_progress';
import { NoData } from '../components/no_data';
import { RefreshList, useRefreshController } from '../components/refresh_list';
import { HomeImages } from '../home/home_images';
import { ShoppingCartModel } from '../model/shopping_cart_model';
import { useModel } from '../model/use_model';
import { log } from '../utils/logger';
import { readText, replyRows, type JsonMap } from '../utils/read';
import { openCart } from './login_gate';
import { ProductItem } from './product_item';
import { productListStart, productListTitle, type ProductListParams } from './product_list_rules';

const theme = AppTheme.light();
const colors = AppTheme.of();

function CartButton() {
  // Read through the hook so that the badge follows the cart model while the page stays open. A
  // total below 1 draws no badge.
  const total = useModel(ShoppingCartModel).total;
  const size = DesignUnits.width(39);
  return (
    <Pressable onPress={openCart} style={styles.cart} role="button" aria-label="购物车" testID="product-list-cart" hitSlop={8}>
      <View>
        <Image source={HomeImages.shoppingCart} style={{ width: size, height: size }} />
        {total >= 1 && (
          <View style={[styles.badge, { height: DesignUnits.width(28), minWidth: DesignUnits.width(28), borderRadius: DesignUnits.width(14) }]}>
            <Text style={[styles.badgeText, { fontSize: DesignUnits.font(16) }]}>{total}</Text>
          </View>
        )}
      </View>
    </Pressable>
  );
}

/**
 * Holds no selection of its own: the page passes the index in and hears of taps through onTap,
 * also for the tab that is already current. An index of -1 marks no tab and leaves the strip
 * unscrolled.
 */
function TabStrip({ tabs, index, onTap }: { tabs: JsonMap[]; index: number; onTap: (i: number) => void }) {
  const scroller = useRef<ScrollView>(null);
  // A ref and not state, because changing it must not redraw the strip.
  const scrolled = useRef(false);
  return (
    <ScrollView ref={scroller} horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.stripRow}>
      {tabs.map((tab, i) => {
        const current = i === index;
        return (
          <Pressable
            key={i}
            onPress={() => onTap(i)}
            role="tab"
            aria-selected={current}
            style={styles.tab}
            onLayout={(e) => {
              // The strip starts on the selected tab.
              if (current && !scrolled.current) {
                // Set at the first layout of a selected tab, so later layouts or another selection
                // don't move the strip under the user's finger. The scroll leaves 30 points of the
                // previous tab in view: a tab at x 200 scrolls to 170, one at x 12 to 0.
                scrolled.current = true;
                scroller.current?.scrollTo({ x: Math.max(0, e.nativeEvent.layout.x - 30), animated: false });
              }
            }}
          >
            <View>
              <Text style={[styles.tabText, current && styles.tabTextCurrent]}>{readText(tab.name)}</Text>
              <View style={[styles.underline, current && styles.underlineCurrent]} />
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** The services of one third-level category, under tabs of all third levels of its second level. */
export function ProductList() {
  const params = useRoute().params as ProductListParams | undefined;
  // The initialiser runs on the first render only, so the tabs and the starting level stay fixed
  // even if the route's parameters change later.
  const [start] = useState(() => productListStart(params));
  const [selected, setSelected] = useState(start.selected);
  const [index, setIndex] = useState(start.index);
  const [busy, setBusy] = useState(false);
  const [rows, setRows] = useState<JsonMap[]>([]);
  const controller = useRefreshController();
  // Number of the newest request. It lives in a ref so that a reply arriving many renders later
  // compares against the current number and not the one of its own render.
  const latest = useRef(0);
  const insets = useSafeAreaInsets();

  // The level is an argument and is not read from state, so callers can load a level in the same
  // step that selects it.
  const loadData = (level: JsonMap | null) => {
    // Only the reply of the latest request is shown.
    const ticket = ++latest.current;
    // Cleared before the request, so the old category's products don't stand under the new title
    // while loading.
    setRows([]);
    setBusy(level !== null);
    // By now the ticket has moved on and busy is off, so a null level also discards a reply still
    // under way.
    if (level === null) return;
    const id = readText(level.id);
    log.debug('商品列表分类：', id);
    void ProductApi.getProducts(id).then((result) => {
      // Example: tab A takes ticket 1 and tab B ticket 2. A's late reply finds 2 and leaves both
      // the rows and the busy state to B's reply.
      if (ticket !== latest.current) return;
      setRows(replyRows(result));
      setBusy(false);
    });
  };

  useEffect(() => {
    loadData(start.selected);
    // Loads once on start; tabs and pull-downs load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tapTab = (i: number) => {
    const tab = start.tabs[i];
    setSelected(tab);
    setIndex(i);
    // Passes the tab itself, since setSelected takes effect with the next render and `selected`
    // still holds the previous level here.
    loadData(tab);
  };

  return (
    <ModalProgress busy={busy} text="加载中...">
      <View style={styles.page}>
        <View>
          <AppBar title={productListTitle(selected)} />
          <View style={[styles.cartSlot, { top: insets.top }]}>
            <CartButton />
          </View>
        </View>
        {start.tabs.length > 0 && <TabStrip tabs={start.tabs} index={index} onTap={tapTab} />}
        <RefreshList
          controller={controller}
          data={rows}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item }) => <ProductItem product={item} isRecommend={false} />}
          contentContainerStyle={styles.list}
          ListEmptyComponent={busy ? null : <NoData text="暂无数据" />}
          onRefresh={() => {
            loadData(selected);
            // Ends the pull gesture's own indicator without waiting for the reply; the progress
            // overlay shows the loading through busy.
            controller.refreshCompleted();
          }}
        />
      </View>
    </ModalProgress>
  );
}

/**
 * The cart slot has the cart button's height of 44 and is placed absolutely, so it takes no room
 * from the title. Each tab keeps a 4 high underline that is merely transparent when idle, so
 * selecting a tab doesn't shift the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.background },
  cartSlot: { position: 'absolute', right: 0, height: 44, justifyContent: 'center' },
  cart: { paddingHorizontal: 15, height: 44, justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -8,
    right: -12,
    backgroundColor: colors.red1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { color: '#FFFFFF' },
  strip: { flexGrow: 0, backgroundColor: theme.background, borderBottomWidth: 0.5, borderBottomColor: colors.greyF0 },
  stripRow: { paddingHorizontal: 5 },
  tab: { paddingHorizontal: 12, paddingTop: 12 },
  tabText: { fontSize: 15, fontWeight: '600', color: colors.grey8C, textAlign: 'center' },
  tabTextCurrent: { color: colors.titleColor },
  underline: { height: 4, marginTop: 6, backgroundColor: 'transparent' },
  underlineCurrent: { backgroundColor: colors.green1 },
  list: { paddingHorizontal: 15 },
});
