/*
 * Shows the cart and keeps the list state, the badge model and the server's cart in step. A
 * successful load replaces the list and builds the badge anew; count changes and deletes alter the
 * badge first and send the request after, and a refusal loads again. Ticks live on the line
 * objects themselves, outside React's view, so each change of them needs a forced render. A placed
 * order arrives as an event, and its lines are deleted with one request each before the cart is
 * reloaded.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ProductApi } from '../api/product_api';
import { AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { AppBar } from '../components/app_bar';
import { DialogUtil } from '../components/dialog_util';
import { KeyboardDismissArea } from '../components/keyboard_dismiss_area';
import { ModalProgress } from '../components/modal_progress';
import { NoData } from '../components/no_data';
import { PageLoading } from '../components/page_loading';
import { useAlive } from '../components/use_alive';
import { useInFlight } from '../components/use_in_flight';
import { eventBus } from '../events/event_bus';
import { ShoppingCartCheckEvent, ShoppingCartPutOrderSuccessEvent } from '../events/events';
import { getModel } from '../model/registry';
import { ShoppingCartModel } from '../model/shopping_cart_model';
import { Http } from '../utils/http';
import { log } from '../utils/logger';
import { formatYuan } from '../utils/money';
import { NavTo } from '../utils/nav_to';
import { asMap, isOk, readText } from '../utils/read';
import { type CartLine, cartTotal, prepareLine } from './cart_lines';
import { PRICE_RED } from './confirm_line_parts';
import { ShoppingCartItem, TickCircle } from './shopping_cart_item';
import { SwipeCell } from './swipe_cell';

/**
 * Read once when the module loads; the styles at the bottom are built from these values.
 */
const theme = AppTheme.of();
const light = AppTheme.light();

/**
 * The cart ("购物车"): the server's lines, ticked, counted, deleted and ordered. The badge model
 * follows every change by its difference, so several lines of one product keep their sum; a
 * count change or delete the server refuses reloads the lines.
 */
export function ShoppingCart() {
  const [lines, setLines] = useState<CartLine[]>([]);
  const [loaded, setLoaded] = useState(false);
  const clearing = useInFlight();
  const ordering = useInFlight();
  // Changing `isChecked` on a line does not make React render; raising this counter does, which
  // refreshes the total and the select-all circle.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const insets = useSafeAreaInsets();
  const mounted = useAlive();
  // What each line has added to the badge, by line id.
  const counted = useRef(new Map<string, number>());
  // Refreshed on every render, so `selectAll` reads the newest lines even when called from an
  // older closure.
  const listRef = useRef<CartLine[]>([]);
  listRef.current = lines;
  // Each load's lines get views of their own, so a reload never keeps a count the server lacks.
  const keys = useRef(new WeakMap<CartLine, string>());
  const generation = useRef(0);

  // Reloads everything from the server. A refused reply, or one whose data is not a list, leaves
  // lines, badge and keys as they were.
  const loadData = useCallback(async () => {
    const reply = await ProductApi.getShoppingCart();
    if (!mounted.current) return;
    const data = asMap(reply).data;
    if (isOk(reply) && Array.isArray(data)) {
      // Entries that are not plain objects are dropped, because the code below reads fields from
      // each line and uses it as a `WeakMap` key.
      const next = data.filter((l): l is CartLine => typeof l === 'object' && l !== null && !Array.isArray(l));
      const model = getModel(ShoppingCartModel);
      // The model and `counted` are emptied together. If one kept old numbers, a later delete
      // would take the wrong amount off the badge.
      model.clear();
      counted.current.clear();
      generation.current += 1;
      for (const line of next) {
        keys.current.set(line, `${readText(line.id)}:${generation.current}`);
        log.debug('cart line ', line);
        const received = prepareLine(line);
        model.addProduct(readText(line.product_id), received);
        // Records the very number added to the badge, which `delCartById` later subtracts.
        counted.current.set(readText(line.id), received);
      }
      setLines(next);
    }
  }, [mounted]);

  useEffect(() => {
    // `loaded` is set even when the load brought nothing, so the spinner gives way to the empty
    // text.
    void loadData().finally(() => mounted.current && setLoaded(true));
    const sub = eventBus.on(ShoppingCartPutOrderSuccessEvent, (e) => {
      const model = getModel(ShoppingCartModel);
      const posts = e.items.map((line) => {
        // Takes the whole product off the badge at once; the reload counts again whatever lines
        // the server still has.
        model.removeProduct(readText(line.product_id));
        return Http.post('api/cart/del', { id: readText(line.id) });
      });
      // `allSettled` waits for every delete and does not reject, so one failure cannot prevent the
      // reload, and the cart is not read while deletes are still running.
      void Promise.allSettled(posts).then(() => loadData());
    });
    return () => {
      sub.cancel();
    };
  }, [loadData, mounted]);

  // Applies a difference, not a new count, to both records: the line's share and the product's
  // sum. A delta of 1 on a line at 2 gives 3 for that line.
  const badge = (line: CartLine, delta: number) => {
    const id = readText(line.id);
    counted.current.set(id, (counted.current.get(id) ?? 0) + delta);
    getModel(ShoppingCartModel).addProduct(readText(line.product_id), delta);
  };

  // `num` is the new count for the server and `delta` its difference for the badge; with `send`
  // false neither is used.
  const onCount = (line: CartLine, num: number, delta: number, send: boolean) => {
    if (!send) return;
    badge(line, delta);
    void ProductApi.editShoppingCart({ id: line.id, num }).then((reply) => {
      if (!isOk(reply)) void loadData();
    });
  };

  const delCartById = (line: CartLine) => {
    const id = readText(line.id);
    const model = getModel(ShoppingCartModel);
    const productId = readText(line.product_id);
    // Other lines may share the product: with 3 on the badge and 2 from this line, 1 stays. At
    // zero the product's entry is removed altogether.
    const left = (model.counts.get(productId) ?? 0) - (counted.current.get(id) ?? 0);
    if (left > 0) model.setProductNum(productId, left);
    else model.removeProduct(productId);
    counted.current.delete(id);
    // Compares objects, not ids, so exactly this line goes before the server has answered.
    setLines((ls) => ls.filter((l) => l !== line));
    void ProductApi.delShoppingCart(id).then((reply) => {
      if (!isOk(reply)) void loadData();
    });
  };

  const clearShoppingCart = async () => {
    const yes = await DialogUtil.showConfirm('温馨提示', '确定要清空购物车？');
    // Anything but a clear yes, including an undefined answer, stops here.
    if (yes !== true) return;
    await clearing.run(async () => {
      const reply = await ProductApi.clearShoppingCart();
      // Unlike a single delete, nothing changes locally until the server agrees. The reload is
      // awaited inside `run`, so it belongs to the same in-flight task.
      if (isOk(reply)) await loadData();
    });
  };

  // `every` is true for an empty list, so without the length check an empty cart would show as all
  // ticked.
  const allChecked = lines.length > 0 && lines.every((l) => l.isChecked === true);
  // Unticks only when every line is ticked; a partly ticked cart becomes fully ticked. The flags
  // are written here and not left to the event alone, because `FlatList` may not have mounted
  // every row.
  const selectAll = () => {
    const every = listRef.current.every((l) => l.isChecked === true);
    if (every) {
      for (const l of listRef.current) l.isChecked = false;
      eventBus.fire(new ShoppingCartCheckEvent(false));
    } else {
      eventBus.fire(new ShoppingCartCheckEvent(true));
      for (const l of listRef.current) l.isChecked = true;
    }
    rebuild();
  };

  const checkout = () => {
    Keyboard.dismiss();
    // The confirmation receives the line objects themselves, not copies.
    const ticked = lines.filter((l) => l.isChecked === true);
    if (ticked.length === 0) return;
    // One confirmation page at a time: a second tap pushes nothing while it is open.
    void ordering.run(() => NavTo.push('OrderConfirmCart', { lines: ticked }), { quiet: true });
  };

  const u = DesignUnits.width;
  const f = DesignUnits.font;
  // `loaded` is tested before the empty list, as the list is also empty before the first reply.
  // The inline `renderItem` is new on each render, which makes `FlatList` redraw its rows although
  // `data` is the same array. The footer adds the bottom inset to both height and padding, so its
  // content keeps the full 110 units.
  return (
    <ModalProgress busy={clearing.busy} text="加载中...">
      <KeyboardDismissArea style={styles.page}>
        <AppBar
          title="购物车"
          actions={
            lines.length > 0 ? (
              <Pressable role="button" onPress={() => void clearShoppingCart()} hitSlop={8}>
                <Text style={[styles.clear, { fontSize: f(28) }]}>清空</Text>
              </Pressable>
            ) : null
          }
        />
        <View style={styles.body}>
          {!loaded ? (
            <PageLoading />
          ) : lines.length === 0 ? (
            <NoData text="暂无购物车数据" />
          ) : (
            <FlatList
              data={lines}
              keyExtractor={(l) => keys.current.get(l) ?? readText(l.id)}
              ItemSeparatorComponent={() => <View style={{ height: u(16) }} />}
              renderItem={({ item }) => (
                <SwipeCell actionLabel="删除" onAction={() => delCartById(item)}>
                  <ShoppingCartItem line={item} onChecked={(c) => ((item.isChecked = c), rebuild())} onCount={onCount} />
                </SwipeCell>
              )}
            />
          )}
        </View>
        <View style={[styles.footer, { paddingBottom: insets.bottom, height: u(110) + insets.bottom, paddingHorizontal: u(24) }]}>
          <TickCircle
            checked={allChecked}
            label="全选"
            onPress={selectAll}
            caption={<Text style={[styles.title, { fontSize: f(28), marginLeft: u(12) }]}>全选</Text>}
          />
          <View style={styles.fill} />
          <Text style={[styles.title, { fontSize: f(28) }]}>
            合计:<Text style={{ color: PRICE_RED, fontWeight: '600' }}>{formatYuan(cartTotal(lines), '￥')}</Text>
          </Text>
          <Pressable role="button" onPress={checkout} style={[styles.button, { marginLeft: u(20), height: u(72), paddingHorizontal: u(40), borderRadius: u(36) }]}>
            <Text style={[styles.buttonText, { fontSize: f(28) }]}>去下单</Text>
          </Pressable>
        </View>
      </KeyboardDismissArea>
    </ModalProgress>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: light.scaffoldBackground, cursor: 'auto' },
  body: { flex: 1 },
  clear: { color: theme.titleColor },
  footer: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.greyF0 },
  title: { color: theme.titleColor },
  fill: { flex: 1 },
  button: { backgroundColor: theme.green1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF' },
});
