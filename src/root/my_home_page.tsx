import { lazy, Suspense, useEffect, useState } from 'react';
import { AppState, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BottomBar } from '../bottom_bar/bottom_bar';
import { ErrorBoundary, PageError } from '../components/error_boundary';
import { TabShownContext } from '../components/use_shown_again';
import { config } from '../config';
import { eventBus } from '../events/event_bus';
import { AgreeThePrivacyEvent, SwitchBottomBarEvent, SwitchCategoryEvent } from '../events/events';
import { Home } from '../home/home';
import { CategoryModel } from '../model/category_model';
import { getModel } from '../model/registry';
import { baiduMap } from '../platform/baidu_map/baidu_map';
import { log } from '../utils/logger';
import { SpUtil } from '../utils/sp_util';
import { StorageKeys } from '../utils/storage_keys';
import { AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { later } from '../utils/later_chunk';
import { loadSettings } from './load_settings';
import { categoryLinkOf } from './tab_switch';

// The home tab is drawn at start; the other three (and the consent dialog) are fetched when
// first needed, so the start loads and runs less.
const PAGES = [
  Home,
  lazy(() => later(() => import('../category/category')).then((m) => ({ default: m.Category }))),
  lazy(() => later(() => import('../order/order')).then((m) => ({ default: m.Order }))),
  lazy(() => later(() => import('../my/my')).then((m) => ({ default: m.My }))),
];
const CONSENT_DELAY_MS = 1000;

export { loadSettings };

/** The outside services start after consent: their code (version check, install trace) is not part of the start. */
const services = () => later(() => import('./start_up'));

/** Applies a tab switch asked for on the bus; returns the tab to show. */
export function applyTabSwitch(event: SwitchBottomBarEvent): number {
  if (event.index === 1) {
    const link = categoryLinkOf(event.params);
    getModel(CategoryModel).setSelectedCategoryId(link);
    eventBus.fire(new SwitchCategoryEvent(link));
  }
  return event.index;
}

/** The main screen: four tab pages under a fixed bottom bar. */
export function MyHomePage() {
  const { width, height } = useWindowDimensions();
  DesignUnits.setUp(width, height);
  const [currentIndex, setCurrentIndex] = useState(0);
  // A page is built the first time it is shown and then kept.
  const [built, setBuilt] = useState<boolean[]>([true, false, false, false]);

  const show = (index: number) => {
    if (index < 0 || index >= PAGES.length) return;
    setCurrentIndex(index);
    setBuilt((prev) => (prev[index] ? prev : prev.map((b, i) => b || i === index)));
  };

  useEffect(() => {
    const tabSwitch = eventBus.on(SwitchBottomBarEvent, (event) => show(applyTabSwitch(event)));
    const consent = eventBus.on(AgreeThePrivacyEvent, () => void services().then((m) => m.startUp()));
    loadSettings();
    void SpUtil.getString(StorageKeys.agreePrivate).then((agreed) => {
      if (agreed === '1') void services().then((m) => m.startUp());
    });
    if (Platform.OS === 'ios') {
      baiduMap.setApiKey(config.baiduMapIosKey, 2).catch((err: unknown) => log.debug('百度地图 setApiKey 错误', err));
    }
    const askConsent = () => {
      void SpUtil.getString(StorageKeys.agreePrivate).then((agreed) => {
        if (agreed !== '1') void later(() => import('../home/private_dialog')).then((m) => m.PrivateDialog.showPrivateConfirm());
      });
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(askConsent, CONSENT_DELAY_MS);
    });
    // Refusing on Android only sends the app to the background: back in front without
    // consent, it asks again (an open dialog stays the one asked).
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') askConsent();
    });
    return () => {
      // The shell lives for the whole run; this only runs when the tree is torn down
      // (or remounted in development), and the app-wide bus stays open.
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
      appState.remove();
      void services().then((m) => m.stopConnectivityWatcher());
      tabSwitch.cancel();
      consent.cancel();
    };
  }, []);

  return (
    <View style={styles.shell} testID="tab-shell">
      <View style={styles.pages}>
        {PAGES.map((Page, index) =>
          built[index] ? (
            <View key={index} style={[styles.page, index !== currentIndex && styles.hidden]}>
              {/* A failed tab page keeps the bar: its way back is the home tab, drawn anew. */}
              <ErrorBoundary
                name={`tab ${index}`}
                fallback={(reset) => (
                  <PageError
                    onBack={() => {
                      reset();
                      show(0);
                    }}
                  />
                )}
              >
                <TabShownContext.Provider value={index === currentIndex}>
                  <Suspense fallback={null}>
                    <Page />
                  </Suspense>
                </TabShownContext.Provider>
              </ErrorBoundary>
            </View>
          ) : null,
        )}
      </View>
      <BottomBar currentIndex={currentIndex} onTap={show} />
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: AppTheme.light().scaffoldBackground },
  pages: { flex: 1 },
  page: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
