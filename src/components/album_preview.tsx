/*
 * Shows a list of pictures in a horizontal pager with a counter on top. The page reads its
 * parameters once, sets the pager to the start picture and derives the counter from the scroll
 * offset. Each picture keeps its own zoom and shift, and tells the page only when it enters or
 * leaves the zoomed state; the page then turns the pager's scrolling off or on, so a finger drags
 * either the picture or the pager. Pinch, drag, wheel and double tap all end in one function that
 * enforces the limits.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewProps,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavTo } from '../utils/nav_to';
import { readInt } from '../utils/read';

// Full-screen pictures, one per page: swipe between them, pinch or double-tap to zoom, tap to close.

const MAX_SCALE = 3;
const STEP_SCALE = 2;
const DOUBLE_TAP_MS = 250;
const BAR_HEIGHT = 56;

export interface AlbumPreviewParams {
  /** Picture addresses in display order. */
  images: string[];
  /** The 0-based position of the picture shown first. */
  index: number;
}

/**
 * Should lo exceed hi, hi wins, because the upper bound is applied last.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

type Touch = { pageX: number; pageY: number };
const spread = (a: Touch, b: Touch) => Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);

/** One page: the picture, zoomable and, once zoomed, movable within its bounds. */
function ZoomablePicture({
  uri,
  width,
  height,
  onZoomed,
  onTap,
}: {
  uri: string;
  width: number;
  height: number;
  onZoomed: (zoomed: boolean) => void;
  onTap: () => void;
}) {
  // The refs hold the current numbers for the handlers to read at once; the Animated values mirror
  // them for drawing, so a gesture moves the picture without rendering it again.
  const scale = useRef(1);
  const shift = useRef({ x: 0, y: 0 });
  const scaleValue = useRef(new Animated.Value(1)).current;
  const xValue = useRef(new Animated.Value(0)).current;
  const yValue = useRef(new Animated.Value(0)).current;
  const lastTap = useRef(0);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // A tap still waiting when the picture unmounts must not fire, or it would run onTap for a
      // viewer that is already gone.
      if (tapTimer.current) clearTimeout(tapTimer.current);
    },
    [],
  );

  // Limits scale to 1..3 and the shift to half the overhang on each side. With width 400 and scale
  // 2, maxX is 200, so a shift of 250 becomes 200; at scale 1 both limits are 0 and the picture is
  // centred again.
  const apply = (nextScale: number, x: number, y: number) => {
    const s = clamp(nextScale, 1, MAX_SCALE);
    const maxX = ((s - 1) * width) / 2;
    const maxY = ((s - 1) * height) / 2;
    const wasZoomed = scale.current > 1;
    scale.current = s;
    shift.current = { x: clamp(x, -maxX, maxX), y: clamp(y, -maxY, maxY) };
    scaleValue.setValue(s);
    xValue.setValue(shift.current.x);
    yValue.setValue(shift.current.y);
    // Reports only a crossing of scale 1, not each step of a pinch, so the parent's state changes
    // once per transition.
    if (wasZoomed !== s > 1) onZoomed(s > 1);
  };

  const gesture = useRef({ spread: 0, scale: 1, x: 0, y: 0 });
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Two fingers pinch; one finger moves the picture only while it is zoomed, else the pager swipes.
        onMoveShouldSetPanResponder: (e, g) =>
          e.nativeEvent.touches.length >= 2 || (scale.current > 1 && Math.hypot(g.dx, g.dy) > 4),
        // Once this picture holds the gesture it refuses to yield it to another view that asks, so
        // a drag is not cut off halfway.
        onPanResponderTerminationRequest: () => false,
        // Records where the gesture begins. Later moves are computed from this snapshot, not from
        // the previous move, so rounding and clamping don't add up along the way.
        onPanResponderGrant: (e) => {
          const t = e.nativeEvent.touches;
          gesture.current = {
            spread: t.length >= 2 ? spread(t[0], t[1]) : 0,
            scale: scale.current,
            x: shift.current.x,
            y: shift.current.y,
          };
        },
        onPanResponderMove: (e, g) => {
          const t = e.nativeEvent.touches;
          const start = gesture.current;
          if (t.length >= 2) {
            // A spread of 0 means the second finger came down after the gesture began: this move
            // only records the distance, which also avoids dividing by zero. From then on the
            // ratio counts: start scale 1, distance 100 growing to 150 gives scale 1.5.
            if (start.spread === 0) start.spread = spread(t[0], t[1]);
            else apply((start.scale * spread(t[0], t[1])) / start.spread, start.x, start.y);
          } else {
            apply(scale.current, start.x + g.dx, start.y + g.dy);
          }
        },
      }),
    // The picture's size is fixed while the page is on screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [width, height],
  );

  // A single tap can't be acted on at once, since a second may follow; closing therefore waits 250
  // ms. A second tap within that time cancels the timer and toggles between scale 1 and 2,
  // centred.
  const tap = () => {
    const now = Date.now();
    if (tapTimer.current && now - lastTap.current < DOUBLE_TAP_MS) {
      clearTimeout(tapTimer.current);
      tapTimer.current = null;
      apply(scale.current > 1 ? 1 : STEP_SCALE, 0, 0);
      return;
    }
    lastTap.current = now;
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      onTap();
    }, DOUBLE_TAP_MS);
  };

  // On web a wheel zooms the picture as a pinch does on a phone.
  const wheel =
    Platform.OS === 'web'
      ? ({ onWheel: (e: { deltaY: number }) => apply(scale.current * (e.deltaY < 0 ? 1.1 : 1 / 1.1), shift.current.x, shift.current.y) } as ViewProps)
      : {};

  return (
    <View style={{ width, height, overflow: 'hidden' }} {...responder.panHandlers} {...wheel}>
      <Pressable testID="album_picture" style={StyleSheet.absoluteFill} onPress={tap}>
        <Animated.View
          style={[StyleSheet.absoluteFill, { transform: [{ translateX: xValue }, { translateY: yValue }, { scale: scaleValue }] }]}
        >
          <Image source={{ uri }} resizeMode="contain" style={StyleSheet.absoluteFill} />
        </Animated.View>
      </Pressable>
    </View>
  );
}

/**
 * Drops entries that aren't strings before limiting the index, so the index counts within the
 * remaining list. With three pictures an index of 7 becomes 2; with none it becomes 0.
 */
function readParams(params: unknown): AlbumPreviewParams {
  const p = (params ?? {}) as { images?: unknown; index?: unknown };
  const images = Array.isArray(p.images) ? p.images.filter((u): u is string => typeof u === 'string') : [];
  return { images, index: clamp(readInt(p.index), 0, Math.max(0, images.length - 1)) };
}

/** The picture viewer page: opened with the pictures and the 0-based picture to show first. */
export function AlbumPreview({ route }: { route: { params?: unknown } }) {
  // The initializer runs on the first render only, so later changes to the route's parameters
  // don't alter the open viewer.
  const [{ images, index: start }] = useState(() => readParams(route.params));
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(start + 1);
  const [zoomed, setZoomed] = useState(false);
  const pager = useRef<ScrollView>(null);

  // Android and web have no initial content offset of their own.
  useEffect(() => {
    pager.current?.scrollTo({ x: start * width, y: 0, animated: false });
    // Only on the first frame: later size changes keep the page the user is on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Before the window has a width there is no page to compute, and the division below would give
    // no usable number.
    if (width <= 0) return;
    // Rounding switches the counter at the halfway point: with width 400, offset 900 is 2.25 pages
    // and shows 3, while 1010 is 2.525 and shows 4. The clamp absorbs overscroll at either end.
    const page = clamp(Math.round(e.nativeEvent.contentOffset.x / width), 0, images.length - 1);
    setIndex(page + 1);
  };

  return (
    <View style={styles.page}>
      <ScrollView
        ref={pager}
        testID="album_pager"
        horizontal
        pagingEnabled
        scrollEnabled={!zoomed && images.length > 1}
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: start * width, y: 0 }}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {images.map((uri, i) => (
          <ZoomablePicture key={i} uri={uri} width={width} height={height} onZoomed={setZoomed} onTap={() => NavTo.pop()} />
        ))}
      </ScrollView>
      <View style={[styles.bar, { top: insets.top }]}>
        <Text style={styles.counter}>{`${index}/${images.length}`}</Text>
      </View>
    </View>
  );
}

/**
 * The bar lies over the pictures; pointerEvents 'none' lets taps and swipes on it reach the
 * picture beneath.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { position: 'absolute', left: 0, right: 0, height: BAR_HEIGHT, pointerEvents: 'none', alignItems: 'center', justifyContent: 'center' },
  counter: { color: '#FFFFFF', fontSize: 14 },
});
