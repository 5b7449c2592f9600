/*
 * Shows one service: it loads the detail and the coupons for the route's id, keeps them in refs
 * and tells its sections about them over an event channel owned by the page. A covering overlay
 * stays until the detail is there and the coupons have ended or timed out. SKU choices come back
 * over the same channel, and the footer and sheet actions work on a `ProductPage` object that
 * reads the refs when called. Tabs scroll to measured sections, and sharing passes through login,
 * setting, user record and target choice in that order.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import {
  Animated,
  Image,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import type { RootStackParamList } from '../utils/routes';
import { CouponApi } from '../api/coupon_api';
import { ProductApi } from '../api/product_api';
import { DialogUtil } from '../components/dialog_util';
import { Images } from '../components/images';
import { ModalProgress } from '../components/modal_progress';
import { Overlay } from '../components/overlay';
import { RED_DOT_FLIGHT_MS, RedDotPage } from '../components/red_dot_page';
import { type Offset } from '../components/red_dot_path';
import { useAlive } from '../components/use_alive';
import { useInFlight } from '../components/use_in_flight';
import { config } from '../config';
import { EventBus } from '../events/event_bus';
import { PduDtlEvent, PduDtlLoadedSkuDataEvent, PduDtlSelectedSkuEvent, PduDtlSortDescEvent } from '../events/events';
import { getModel } from '../model/registry';
import { SettingModel, settingValue } from '../model/setting_model';
import { wechat } from '../platform/wechat/wechat';
import { registerWechat } from '../platform/wechat/wechat_register';
import { log } from '../utils/logger';
import { NavTo } from '../utils/nav_to';
import { asMap, asMapList, isMap, isOk, readIntOrNull, readText } from '../utils/read';
import { ToastUtil } from '../utils/toast_util';
import { loggedInOrLogin } from './login_gate';
import { ensureUserInfo } from './ensure_user_info';
import { fillPriceMaps, newPriceMap } from './price_text';
import { ProductActions, type ProductPage } from './product_actions';
import { PduDtlSelectSku } from './product_chosen_sku';
import { PduDtlContent, PduDtlQuestion } from './product_content';
import { ProductFooter } from './product_footer';
import { SHARE_TITLE, SHARE_URL_SETTING, memberIdOf, shareLink } from './product_links';
import { type ProductRecord } from './product_record';
import { PduDtlSortDesc } from './product_selling_points';
import { PduDtlSwiper } from './product_swiper';
import { PduDtlReview } from './review_section';
import { ProductCoupons, ProductTitle } from './product_title';
import { type ChosenSku, type SkuData } from './sku_data';

const shareIcon: ImageSourcePropType = require('../../assets/share.png');

export const DETAIL_FAILED = '详情加载失败';
/** The busy overlay waits this long for the coupons at most, once the detail is there. */
export const COUPON_WAIT_MS = 8000;
/**
 * The indicator slides in 200 ms while the page scrolls for 500 ms, so the tab shows as chosen
 * before its section has arrived.
 */
const TAB_SCROLL_MS = 500;
const TAB_SLIDE_MS = 200;
const BAR_HEIGHT = 44;

const TABS = ['服务', '详情', '评价'] as const;
/** The section each tab brings to the top: service (title box), details (selling points), reviews. */
const TAB_SECTIONS = [1, 2, 4];
/**
 * Must match the `section(i)` calls in the markup, 0 to 5, because it sizes the arrays of tops and
 * views. Sections 0, 3 and 5 have no tab of their own.
 */
const SECTION_COUNT = 6;

const theme = AppTheme.of();
const light = AppTheme.light();

/** Left offset of the tab bar under tab `i` of a strip `strip` wide: centred under the tab. */
export function indicatorLeft(i: number, strip: number, bar: number): number {
  // A sixth of the strip is half a tab, as there are three tabs, so the centre of tab `i` lies at
  // 2i + 1 halves. With a strip of 360 and a bar of 60 the results are 30, 150 and 270. Another
  // number of tabs needs another divisor.
  return (strip / 6) * (2 * i + 1) - bar / 2;
}

/**
 * Cubic curve from 0 to 1 for `t` in the same range: 0.25 gives 0.0625, 0.5 gives 0.5 and 0.75
 * gives 0.9375. It ends at exactly 1, so a scroll lands on its target.
 */
const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

type Props = NativeStackScreenProps<RootStackParamList, 'Product'>;

/** The product page: one service with its pictures, prices, coupons, details and questions. */
export function Product({ route }: Props) {
  // Null when the parameter cannot be read as a number; the loading effect then shows the failure
  // message and closes the page instead of sending a request.
  const productId = readIntOrNull(route.params?.id);
  // Two product pages in the stack share a route name but not a key. Handing the key to
  // `NavTo.pop` names the page that is meant to close.
  const routeKey = route.key;
  const insets = useSafeAreaInsets();
  const u = DesignUnits.width;

  // This page's own channel: its sections and sheets talk on it and nobody else hears them.
  // It lives as long as the page: closed only once the page is really gone, never by a
  // re-run of an effect (a changed parameter, or the mount-unmount-mount of development).
  const [bus] = useState(() => new EventBus());
  // Holds the pending close between a cleanup and a possible new run of the effect. The delay of 0
  // ms puts the close in a later turn, so a remount in the same turn can still cancel it; closing
  // at once would leave the remounted page with a dead channel.
  const busClose = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (busClose.current !== null) clearTimeout(busClose.current);
    busClose.current = null;
    return () => {
      busClose.current = setTimeout(() => bus.close(), 0);
    };
  }, [bus]);

  // Records shared by reference with the sections, the sheets and the confirmation; a
  // change is announced by `rebuild`, never by copying.
  const product = useRef<ProductRecord>({});
  // Stays null until the channel delivers the loaded SKU data, so actions must expect to find
  // none.
  const skuData = useRef<SkuData | null>(null);
  const chosenSku = useRef<ChosenSku | null>(null);
  // The map object stays the same for the page's whole life and is filled in place. The title
  // section and the `page` object hold this very object, so replacing it would leave them with old
  // prices.
  const feeMap = useRef(newPriceMap()).current;
  const priceMap = useRef(newPriceMap()).current;
  const coupons = useRef<unknown[]>([]);
  // Writing to a ref draws nothing, so this counter forces a render. Call it after the ref has
  // been set, or the render still shows the earlier record.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const [detailArrived, setDetailArrived] = useState(false);
  const [couponsSettled, setCouponsSettled] = useState(false);
  const [attrsLoading, setAttrsLoading] = useState(false);
  // Two reasons can cover the page: the first load, which needs both flags, and a later attribute
  // request. A detail without settled coupons still counts as busy.
  const busy = !(detailArrived && couponsSettled) || attrsLoading;

  // Read as `shown.current` after each awaited reply, so a late answer does not write state, show
  // a message or pop a route for a page that has gone.
  const shown = useAlive();
  const cartRef = useRef<View>(null);
  const addRef = useRef<View>(null);
  const endOffset = useRef<Offset>({ x: 0, y: 0 });
  const startOffset = useRef<Offset>({ x: 0, y: 0 });

  // The actions get functions instead of values, so the memoised object need not change when a
  // record does, and an action that waited on a sheet or a request reads the present SKU rather
  // than the one from its start.
  const page = useMemo<ProductPage>(
    () => ({
      bus,
      productId: productId ?? 0,
      product: () => product.current,
      skuData: () => skuData.current,
      chosenSku: () => chosenSku.current,
      feeMap,
      priceMap,
      setAttrsLoading,
      // The dot is drawn in an overlay above the page, from the add button to the cart icon, and
      // removed when its flight time is over. That timer is not bound to the page, so the dot is
      // removed even if the page closes meanwhile.
      flyDot: () => {
        const handle = Overlay.insert(() => <RedDotPage startOffset={startOffset.current} endOffset={endOffset.current} />);
        setTimeout(handle.remove, RED_DOT_FLIGHT_MS);
      },
      isShown: () => shown.current,
    }),
    [bus, productId, feeMap, priceMap, shown],
  );

  useEffect(() => {
    const subs = [
      bus.on(PduDtlLoadedSkuDataEvent, (e) => {
        // No render is requested here because the page itself draws nothing from the SKU data; the
        // actions fetch it through `page.skuData()`.
        skuData.current = e.data;
      }),
      bus.on(PduDtlSelectedSkuEvent, (e) => {
        chosenSku.current = e.sku;
        rebuild();
      }),
    ];
    // A failed registration is just logged, so the page remains usable where WeChat is not
    // available.
    registerWechat(config.makerSite).catch((err: unknown) => log.debug('微信注册失败：', err));

    let couponTimer: ReturnType<typeof setTimeout> | null = null;
    // Used for an unreadable id and for a refused or malformed detail. The message is shown along
    // with closing the page, since without a detail there is nothing to display.
    const failed = () => {
      ToastUtil.show(DETAIL_FAILED);
      NavTo.pop(undefined, routeKey);
    };
    if (productId === null) {
      failed();
    } else {
      void ProductApi.getProduct(productId).then((reply) => {
        if (!shown.current) return;
        const data = asMap(reply).data;
        if (!isOk(reply) || !isMap(data)) {
          failed();
          return;
        }
        // The record and the prices are stored before the render and the events, so a section or
        // action reacting to them finds the new data already in place.
        product.current = data;
        fillPriceMaps(data, feeMap, priceMap);
        setDetailArrived(true);
        rebuild();
        bus.fire(new PduDtlEvent(data));
        // The selling points have an event of their own, carrying the text instead of the whole
        // record.
        bus.fire(new PduDtlSortDescEvent(readText(data.sort_desc)));
      });
      // Reached by the reply or by the timer, whichever comes first. A second call does no harm:
      // the timer is cleared and the flag is set to true again.
      const couponsEnded = () => {
        if (couponTimer !== null) clearTimeout(couponTimer);
        if (shown.current) setCouponsSettled(true);
      };
      // A coupon request that never ends keeps the page covered for 8 seconds at most.
      couponTimer = setTimeout(couponsEnded, COUPON_WAIT_MS);
      void CouponApi.getActivatedCoupons(productId).then((reply) => {
        if (!shown.current) return;
        const data = asMap(reply).data;
        // A reply after the 8 seconds still fills the section, as the time limit just lifts the
        // overlay. A refused reply or one without a list leaves the coupons as they are but ends
        // the waiting too.
        if (isOk(reply) && Array.isArray(data)) {
          coupons.current = data;
          rebuild();
        }
        couponsEnded();
      });
    }
    // Runs on leaving and before the effect starts again for a new id. Without cancelling the
    // subscriptions, each new run would handle every SKU event once more.
    return () => {
      if (couponTimer !== null) clearTimeout(couponTimer);
      subs.forEach((s) => s.cancel());
    };
  }, [bus, productId, routeKey, feeMap, priceMap, shown]);

  // ---- tabs ----
  const [tab, setTab] = useState(0);
  const stripWidth = u(360);
  const barWidth = u(60);
  const indicator = useRef(new Animated.Value(indicatorLeft(0, stripWidth, barWidth))).current;
  const scroll = useRef<ScrollView>(null);
  // The last known top of each section inside the scrolled content, used when a fresh measurement
  // is not possible.
  const sectionTops = useRef<number[]>(new Array(SECTION_COUNT).fill(0)).current;
  const sectionViews = useRef<(View | null)[]>(new Array(SECTION_COUNT).fill(null)).current;
  const content = useRef<View>(null);
  const scrollY = useRef(0);
  const viewport = useRef({ height: 0, content: 0 });
  // Id of the next animation frame, or null when no scroll is running. The unmount cleanup cancels
  // it, since a step would otherwise keep scheduling further frames.
  const tween = useRef<number | null>(null);

  useEffect(
    () => () => {
      if (tween.current !== null) cancelAnimationFrame(tween.current);
    },
    [],
  );

  const scrollTo = (target: number) => {
    // The furthest possible offset. Content of 2000 in a viewport of 600 allows 1400, so a section
    // at 1700 ends at 1400; content shorter than the viewport gives 0.
    const max = Math.max(0, viewport.current.content - viewport.current.height);
    const to = Math.min(Math.max(0, target), max);
    const from = scrollY.current;
    const started = Date.now();
    // A tap during a running scroll starts from the position reached so far. The older animation
    // has to stop first, or both would set the offset in turn.
    if (tween.current !== null) cancelAnimationFrame(tween.current);
    const step = () => {
      // Progress follows the clock rather than the number of frames, so dropped frames do not
      // lengthen the scroll. The cap at 1 makes the last step hit `to` exactly and ends the chain.
      const t = Math.min(1, (Date.now() - started) / TAB_SCROLL_MS);
      scroll.current?.scrollTo({ y: from + (to - from) * easeInOut(t), animated: false });
      tween.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    step();
  };

  // The section is measured when its tab is tapped: what grew above it since (the SKU line,
  // the coupons, the detail pictures) moves it without a layout event on web.
  const scrollToSection = (index: number) => {
    const target = sectionViews[index];
    const host = content.current;
    if (!target || !host) {
      scrollTo(sectionTops[index]);
      return;
    }
    // Measures against the content view, not the window, so the result does not depend on how far
    // the page is scrolled and can serve directly as a scroll offset. If measuring fails, the last
    // layout value is used.
    target.measureLayout(
      host,
      (_x, y) => {
        sectionTops[index] = y;
        scrollTo(y);
      },
      () => scrollTo(sectionTops[index]),
    );
  };

  const selectTab = (i: number) => {
    // Tapping the marked tab does nothing, so it does not scroll back to its section either. The
    // indicator uses the native driver except on web, which has none.
    if (i === tab) return;
    scrollToSection(TAB_SECTIONS[i]);
    setTab(i);
    Animated.timing(indicator, {
      toValue: indicatorLeft(i, stripWidth, barWidth),
      duration: TAB_SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = e.nativeEvent.contentOffset.y;
  };

  // Props for the wrapper of section `i`. `collapsable: false` keeps the wrapper as a real native
  // view on Android, where a plain layout view may be removed and could then not be measured.
  const section = (i: number) => ({
    collapsable: false,
    ref: (view: View | null) => {
      sectionViews[i] = view;
    },
    onLayout: (e: LayoutChangeEvent) => {
      sectionTops[i] = e.nativeEvent.layout.y;
    },
  });

  // ---- share ----
  // One share at a time: a second tap while the user record loads opens no second sheet.
  const sharing = useInFlight();
  // The cheap checks come first: without login, share address or product id, neither the record is
  // requested nor the sheet opened. A missing user record does not stop the share; the link then
  // goes out without the member id.
  const share = async () => {
    if (!loggedInOrLogin()) return;
    const base = settingValue(getModel(SettingModel).settings, SHARE_URL_SETTING);
    if (base === undefined || base === '' || productId === null) return;
    const info = await ensureUserInfo();
    const link = shareLink(base, memberIdOf(info), productId);
    const target = await DialogUtil.showShareModal();
    // Of the results, 0 stands for a chat and 1 for the timeline; anything else ends here without
    // a share.
    if (target !== 0 && target !== 1) return;
    // An empty logo leaves the thumbnail key out instead of passing an empty address. A failed
    // share is logged and not shown to the user.
    const logo = readText(product.current.logo);
    wechat
      .shareWebPage({
        webpageUrl: link,
        title: SHARE_TITLE,
        description: readText(product.current.name),
        ...(logo !== '' ? { thumbnail: logo } : {}),
        compressThumbnail: true,
        scene: target === 0 ? 'session' : 'timeline',
      })
      .catch((err: unknown) => log.debug('分享失败：', err));
  };

  // ---- footer ----
  const measure = () => {
    cartRef.current?.measureInWindow((x, y) => {
      endOffset.current = { x, y };
    });
    addRef.current?.measureInWindow((x, y) => {
      startOffset.current = { x, y };
    });
  };

  const openCoupons = () => {
    // The coupon page gets the list by reference and unfiltered, whereas the title section draws
    // just the rows that are maps.
    if (!loggedInOrLogin()) return;
    void NavTo.push('CouponGetNew', { coupons: coupons.current, amount: 0, choose: false, chosen: null });
  };

  // The bar stands outside `ModalProgress`, so back, tabs and share can be pressed while the
  // overlay covers the rest. The handlers passed down start async work and drop the promise with
  // `void`.
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <Pressable
            style={styles.back}
            onPress={() => NavTo.pop(undefined, routeKey)}
            role="button"
            aria-label="返回"
            testID="app-bar-back"
            hitSlop={8}
          >
            <Image source={Images.back} tintColor={light.appBar.foreground} style={styles.arrow} />
          </Pressable>
          <View style={{ width: stripWidth }} role="tablist">
            <View style={styles.tabs}>
              {TABS.map((label, i) => (
                <Pressable key={label} role="tab" aria-selected={i === tab} onPress={() => selectTab(i)} style={styles.tab}>
                  <Text style={[styles.tabText, { color: i === tab ? theme.green1 : theme.titleColor }]}>{label}</Text>
                </Pressable>
              ))}
            </View>
            <Animated.View
              style={[
                styles.indicator,
                { width: barWidth, height: u(5), backgroundColor: theme.green1, transform: [{ translateX: indicator }] },
              ]}
            />
          </View>
          <Pressable onPress={() => void sharing.run(share, { quiet: true })} role="button" aria-label="分享" style={styles.share} hitSlop={8}>
            <Image source={shareIcon} style={{ width: u(30), height: u(30) }} />
          </Pressable>
        </View>
      </View>
      <ModalProgress busy={busy} text="加载中...">
        <View style={styles.body}>
          <ScrollView
            ref={scroll}
            testID="pdu_sections"
            style={styles.sections}
            scrollsToTop={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
            onLayout={(e) => {
              // Height of the visible part, needed with the content height to limit a tab scroll
              // to the end of the page.
              viewport.current.height = e.nativeEvent.layout.height;
            }}
            onContentSizeChange={(_w, h) => {
              // Grows as pictures, coupons and reviews arrive, so the limit is worked out anew at
              // each tab tap.
              viewport.current.content = h;
            }}
          >
            <View ref={content} collapsable={false}>
              <View {...section(0)}>
                <PduDtlSwiper bus={bus} />
              </View>
              <View {...section(1)}>
                <ProductTitle product={product.current} feeMap={feeMap} priceMap={priceMap} bus={bus} />
                <ProductCoupons coupons={asMapList(coupons.current)} onPress={openCoupons} />
                <PduDtlSelectSku bus={bus} onSheetResult={(result) => void ProductActions.onSkuSheetResult(page, result)} />
              </View>
              <View {...section(2)}>
                <PduDtlSortDesc bus={bus} />
              </View>
              <View {...section(3)}>
                <PduDtlContent bus={bus} />
              </View>
              <View {...section(4)}>{productId !== null && <PduDtlReview productId={productId} />}</View>
              <View {...section(5)}>
                <PduDtlQuestion bus={bus} />
              </View>
            </View>
            <View style={{ height: u(20) }} />
          </ScrollView>
          <ProductFooter
            product={product.current}
            onAddToCart={() => void ProductActions.addToCart(page)}
            onBook={() => void ProductActions.book(page)}
            cartRef={cartRef}
            addRef={addRef}
            onLayout={measure}
          />
        </View>
      </ModalProgress>
    </View>
  );
}

/**
 * Back and share are placed absolutely, so they take no room in the row and the tab strip stays
 * centred. The tabs are 38 high in a row of 44, which leaves 6 at the bottom for the indicator.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: light.scaffoldBackground },
  bar: { backgroundColor: light.appBar.background, zIndex: 1 },
  barRow: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 11, height: 19 },
  tabs: { flexDirection: 'row', height: BAR_HEIGHT - 6 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 16 },
  indicator: { position: 'absolute', left: 0, bottom: 2 },
  share: { position: 'absolute', right: 15, top: 0, bottom: 0, justifyContent: 'center' },
  body: { flex: 1 },
  sections: { flex: 1 },
});

