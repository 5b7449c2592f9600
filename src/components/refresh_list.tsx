import { type ReactElement, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  type FlatListProps,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { css } from '../theme/app_theme';

// The one pull-to-refresh list of the app. The pull is read from raw responder events on the
// list's container (not from RefreshControl), so a touch or a mouse drag works the same on
// phones and on the web.

export const REFRESH_HEADER_HEIGHT = 60;
export const LOAD_FOOTER_HEIGHT = 60;
/** How long the header shows its outcome after a refresh. */
export const REFRESH_DONE_STAY_MS = 600;
/** How long the footer keeps its busy look after a load. */
export const LOAD_DONE_STAY_MS = 300;
/** A pull moves the list by half the finger's way. */
const PULL_RATIO = 0.5;
/** The finger must move this far before the list takes the gesture. */
const SLOP = 4;

export type HeaderStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type FooterStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

export const HEADER_TEXTS: Record<HeaderStatus, string> = {
  idle: '下拉刷新',
  canRefresh: '松开开始刷新数据',
  refreshing: '刷新中…',
  completed: '刷新成功',
  failed: '刷新失败',
};

export const FOOTER_TEXTS: Record<FooterStatus, string> = {
  idle: '上拉加载',
  canLoading: '松手开始加载数据',
  loading: '加载中…',
  noMore: '没有更多数据了',
  failed: '加载失败',
};

type RefreshState = { header: HeaderStatus; footer: FooterStatus };

/**
 * The state of one list's header and footer. The page ends a refresh or a load through it and
 * moves the list into and out of its no-more-data state; the list itself starts them.
 */
export class RefreshController {
  private state: RefreshState = { header: 'idle', footer: 'idle' };
  private headerTimer: ReturnType<typeof setTimeout> | null = null;
  private footerTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  get headerStatus(): HeaderStatus {
    return this.state.header;
  }

  get footerStatus(): FooterStatus {
    return this.state.footer;
  }

  /** The refresh succeeded: "刷新成功" for a moment, then the header closes. */
  refreshCompleted(): void {
    this.endRefresh('completed');
  }

  /** The refresh failed: "刷新失败" for a moment, then the header closes. */
  refreshFailed(): void {
    this.endRefresh('failed');
  }

  /** The load is done; the footer returns to idle after a moment. */
  loadComplete(): void {
    if (this.state.footer === 'failed') this.setFooter('idle');
    if (this.state.footer !== 'loading' || this.footerTimer !== null) return;
    this.footerTimer = setTimeout(() => {
      this.footerTimer = null;
      this.setFooter('idle');
    }, LOAD_DONE_STAY_MS);
  }

  /** The load failed: "加载失败" until the next pull-up. */
  loadFailed(): void {
    if (this.state.footer === 'noMore') return;
    this.clearFooterTimer();
    this.setFooter('failed');
  }

  /** Nothing more to load: "没有更多数据了", and pulling up does nothing until `resetNoData`. */
  loadNoData(): void {
    this.clearFooterTimer();
    this.setFooter('noMore');
  }

  /** Leaves the no-more-data state (a refresh starts again at the first page). */
  resetNoData(): void {
    if (this.state.footer === 'noMore') this.setFooter('idle');
  }

  /** Stops the pending timers; the list's page calls it through `useRefreshController`. */
  dispose(): void {
    if (this.headerTimer !== null) clearTimeout(this.headerTimer);
    this.headerTimer = null;
    this.clearFooterTimer();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  snapshot = (): RefreshState => this.state;

  // The list's own steps while the user pulls.

  /** @internal */
  pullHeader(ready: boolean): void {
    if (this.state.header === 'idle' || this.state.header === 'canRefresh') {
      this.setHeader(ready ? 'canRefresh' : 'idle');
    }
  }

  /** @internal */
  beginRefresh(): void {
    this.setHeader('refreshing');
  }

  /** @internal */
  pullFooter(status: 'idle' | 'canLoading' | 'failed'): void {
    if (this.state.footer !== 'loading' && this.state.footer !== 'noMore') this.setFooter(status);
  }

  /** @internal */
  beginLoading(): void {
    this.setFooter('loading');
  }

  private endRefresh(outcome: 'completed' | 'failed'): void {
    if (this.state.header !== 'refreshing') return;
    this.setHeader(outcome);
    this.headerTimer = setTimeout(() => {
      this.headerTimer = null;
      this.setHeader('idle');
    }, REFRESH_DONE_STAY_MS);
  }

  private clearFooterTimer(): void {
    if (this.footerTimer !== null) clearTimeout(this.footerTimer);
    this.footerTimer = null;
  }

  private setHeader(header: HeaderStatus): void {
    if (header === this.state.header) return;
    this.state = { ...this.state, header };
    this.emit();
  }

  private setFooter(footer: FooterStatus): void {
    if (footer === this.state.footer) return;
    this.state = { ...this.state, footer };
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** One controller for the life of the calling component. */
export function useRefreshController(): RefreshController {
  const [controller] = useState(() => new RefreshController());
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

const GREY = css(0xff9e9e9e);
const useNativeDriver = Platform.OS !== 'web';

function StatusIcon({ glyph, busy }: { glyph: string; busy: boolean }) {
  if (busy) return <ActivityIndicator size="small" color={GREY} style={styles.icon} />;
  if (glyph === '') return null;
  return <Text style={[styles.text, styles.icon]}>{glyph}</Text>;
}

const HEADER_GLYPHS: Record<HeaderStatus, string> = {
  idle: '↓',
  canRefresh: '↑',
  refreshing: '',
  completed: '√',
  failed: '×',
};

const FOOTER_GLYPHS: Record<FooterStatus, string> = {
  idle: '↑',
  canLoading: '↓',
  loading: '',
  noMore: '',
  failed: '×',
};

function RefreshHeader({ status }: { status: HeaderStatus }) {
  return (
    <View style={[styles.bar, styles.header]}>
      <StatusIcon glyph={HEADER_GLYPHS[status]} busy={status === 'refreshing'} />
      <Text style={styles.text}>{HEADER_TEXTS[status]}</Text>
    </View>
  );
}

function LoadFooter({ status }: { status: FooterStatus }) {
  return (
    <View style={styles.bar} testID="refresh-list-footer">
      <StatusIcon glyph={FOOTER_GLYPHS[status]} busy={status === 'loading'} />
      <Text style={styles.text}>{FOOTER_TEXTS[status]}</Text>
    </View>
  );
}

export type RefreshListProps<T> = Omit<FlatListProps<T>, 'onRefresh' | 'refreshing' | 'refreshControl' | 'ListFooterComponent'> & {
  controller: RefreshController;
  /** Pull-down released past the header: the page reloads and then calls `refreshCompleted`/`refreshFailed`. */
  onRefresh?: () => void;
  /** Pull-up released past the footer: the page loads more and then calls `loadComplete`/`loadFailed`/`loadNoData`. */
  onLoading?: () => void;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
};

type Pull = { kind: 'none' } | { kind: 'down' } | { kind: 'up'; from: 'idle' | 'failed' };

/**
 * A FlatList with pull-down refresh and pull-up load-more. The footer shows only while the
 * rows fill the list's height; without it, pulling up does nothing.
 */
export function RefreshList<T>({
  controller,
  onRefresh,
  onLoading,
  enablePullDown = true,
  enablePullUp = false,
  onScroll,
  onLayout,
  onContentSizeChange,
  contentContainerStyle,
  scrollEnabled = true,
  style,
  ...listProps
}: RefreshListProps<T>): ReactElement {
  const { header, footer } = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  const offset = useRef(new Animated.Value(0)).current;
  const scrollY = useRef(0);
  const viewHeight = useRef(0);
  const contentHeight = useRef(0);
  const start = useRef({ x: 0, y: 0 });
  const pull = useRef<Pull>({ kind: 'none' });
  const root = useRef<View>(null);
  /** The last press turned into a pull: in the browser, the click that ends it opens no row. */
  const pulledSincePress = useRef(false);
  const [full, setFull] = useState(false);
  const footerShown = enablePullUp && full;

  const animateTo = useCallback(
    (toValue: number) => Animated.timing(offset, { toValue, duration: 200, useNativeDriver }).start(),
    [offset],
  );

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = root.current as unknown as { addEventListener?: (t: string, f: (e: Event) => void, c: boolean) => void; removeEventListener?: (t: string, f: (e: Event) => void, c: boolean) => void } | null;
    if (!node?.addEventListener) return;
    const swallow = (e: Event) => {
      if (!pulledSincePress.current) return;
      pulledSincePress.current = false;
      e.stopPropagation();
      e.preventDefault();
    };
    node.addEventListener('click', swallow, true);
    return () => node.removeEventListener?.('click', swallow, true);
  }, []);

  // The header stays open while refreshing and while it shows the outcome, and closes after.
  useEffect(() => {
    if (pull.current.kind !== 'none') return;
    animateTo(header === 'idle' ? 0 : REFRESH_HEADER_HEIGHT);
  }, [header, animateTo]);

  const measureFull = () => {
    const rows = contentHeight.current - (footerShown ? LOAD_FOOTER_HEIGHT : 0);
    setFull(viewHeight.current > 0 && rows > viewHeight.current + 0.5);
  };

  const atTop = () => scrollY.current <= 0.5;
  const atBottom = () => scrollY.current + viewHeight.current >= contentHeight.current - 0.5;

  const takeGesture = (e: GestureResponderEvent): boolean => {
    const dx = e.nativeEvent.pageX - start.current.x;
    const dy = e.nativeEvent.pageY - start.current.y;
    if (Math.abs(dy) < SLOP || Math.abs(dy) <= Math.abs(dx)) return false;
    const { header: h, footer: f } = controller.snapshot();
    if (dy > 0 && enablePullDown && atTop() && h === 'idle') {
      pull.current = { kind: 'down' };
      pulledSincePress.current = true;
      return true;
    }
    if (dy < 0 && footerShown && atBottom() && (f === 'idle' || f === 'failed')) {
      pull.current = { kind: 'up', from: f };
      pulledSincePress.current = true;
      return true;
    }
    return false;
  };

  const pulled = (e: GestureResponderEvent) => (e.nativeEvent.pageY - start.current.y) * PULL_RATIO;

  const onMove = (e: GestureResponderEvent) => {
    const p = pull.current;
    if (p.kind === 'down') {
      const d = Math.max(0, pulled(e));
      offset.setValue(d);
      controller.pullHeader(d >= REFRESH_HEADER_HEIGHT);
    } else if (p.kind === 'up') {
      const d = Math.max(0, -pulled(e));
      offset.setValue(-d);
      controller.pullFooter(d >= LOAD_FOOTER_HEIGHT ? 'canLoading' : p.from);
    }
  };

  const onRelease = (e: GestureResponderEvent | null) => {
    const p = pull.current;
    pull.current = { kind: 'none' };
    if (p.kind === 'down') {
      if (e !== null && pulled(e) >= REFRESH_HEADER_HEIGHT) {
        // The header effect keeps it open while refreshing.
        controller.beginRefresh();
        onRefresh?.();
      } else {
        controller.pullHeader(false);
        animateTo(0);
      }
    } else if (p.kind === 'up') {
      animateTo(0);
      if (e !== null && -pulled(e) >= LOAD_FOOTER_HEIGHT) {
        controller.beginLoading();
        onLoading?.();
      } else {
        controller.pullFooter(p.from);
      }
    }
  };

  return (
    <View
      style={[styles.root, style]}
      testID="refresh-list"
      ref={root}
      onStartShouldSetResponderCapture={(e) => {
        start.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
        pulledSincePress.current = false;
        return false;
      }}
      onMoveShouldSetResponderCapture={takeGesture}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
      onResponderTerminate={() => onRelease(null)}
      onResponderTerminationRequest={() => false}
    >
      <Animated.View style={[styles.track, { transform: [{ translateY: offset }] }]}>
        {enablePullDown && <RefreshHeader status={header} />}
        <FlatList
          {...listProps}
          scrollEnabled={scrollEnabled && header !== 'refreshing'}
          bounces={false}
          overScrollMode="never"
          scrollEventThrottle={16}
          contentContainerStyle={[styles.content, contentContainerStyle]}
          ListFooterComponent={footerShown ? <LoadFooter status={footer} /> : null}
          onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
            scrollY.current = e.nativeEvent.contentOffset.y;
            onScroll?.(e);
          }}
          onLayout={(e: LayoutChangeEvent) => {
            viewHeight.current = e.nativeEvent.layout.height;
            measureFull();
            onLayout?.(e);
          }}
          onContentSizeChange={(w: number, h: number) => {
            contentHeight.current = h;
            measureFull();
            onContentSizeChange?.(w, h);
          }}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  track: { flex: 1 },
  content: { flexGrow: 1 },
  bar: { height: LOAD_FOOTER_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  header: { position: 'absolute', left: 0, right: 0, top: -REFRESH_HEADER_HEIGHT, height: REFRESH_HEADER_HEIGHT },
  icon: { marginRight: 10 },
  text: { color: GREY, fontSize: 14 },
});
