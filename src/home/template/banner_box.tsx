import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppTheme } from '../../theme/app_theme';
import { DesignUnits } from '../../theme/design_units';
import { NetImage } from '../../components/net_image';
import { homePush } from '../../utils/home_push';
import { readText, type JsonMap } from '../../utils/read';
import { usePagesDrawn } from './first_frame';
import { blockEntries } from './template_rules';

/** One step of the carousel every 3 seconds, each slide taking 300 ms. */
export const BANNER_STEP_MS = 3000;
const SLIDE_MS = 300;
const SIDE = 15;

const colors = AppTheme.of();
const theme = AppTheme.light();

/**
 * The picture carousel: one page per entry, playing by itself and wrapping from the last
 * page to the first. A copy of the first page stands after the last, so the wrap slides
 * forward like every other step; once it has arrived the carousel jumps back to the real
 * first page without animation.
 */
export function BannerBox({ block }: { block: JsonMap }) {
  const entries = blockEntries(block);
  const { width: screenWidth } = useWindowDimensions();
  const width = screenWidth - SIDE * 2;
  const height = DesignUnits.height(269);
  const count = entries.length;
  const looping = count > 1;
  const pages = looping ? [...entries, entries[0]] : entries;
  // The home page's first frame draws the page on screen; the others follow a frame later.
  const drawn = usePagesDrawn(pages);

  const scroller = useRef<ScrollView>(null);
  const position = useRef(0);
  const dragging = useRef(false);
  const [index, setIndex] = useState(0);
  // The step's own curve: a platform's animated scroll picks its own length and easing.
  const slide = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (!looping) return;
    const follow = slide.addListener(({ value }) => scroller.current?.scrollTo({ x: value, animated: false }));
    const timer = setInterval(() => {
      if (dragging.current) return;
      const from = position.current;
      slide.setValue(from);
      Animated.timing(slide, {
        toValue: (Math.round(from / width) + 1) * width,
        duration: SLIDE_MS,
        easing: Easing.ease,
        useNativeDriver: false,
      }).start();
    }, BANNER_STEP_MS);
    return () => {
      clearInterval(timer);
      slide.stopAnimation();
      slide.removeListener(follow);
    };
  }, [looping, width, slide]);

  if (count === 0) return null;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    position.current = x;
    const page = Math.round(x / width);
    setIndex(page % count);
    if (looping && x >= count * width - 0.5) {
      position.current = 0;
      scroller.current?.scrollTo({ x: 0, animated: false });
    }
  };

  return (
    <View style={styles.outer} testID="banner-box">
      <View style={[styles.frame, { height }]}>
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onScrollBeginDrag={() => {
            dragging.current = true;
            slide.stopAnimation();
          }}
          onScrollEndDrag={() => (dragging.current = false)}
        >
          {drawn.map((entry, i) => (
            <Pressable key={i} onPress={() => void homePush(entry)} style={{ width, height }}>
              <NetImage uri={readText(entry.pic_url)} style={{ width, height }} eager={i === 0} />
            </Pressable>
          ))}
        </ScrollView>
        <View style={styles.indicator}>
          {entries.map((_, i) => (
            <View
              key={i}
              testID={i === index ? 'banner-bar-current' : 'banner-bar'}
              style={[styles.bar, i === index ? styles.barCurrent : styles.barOther]}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { backgroundColor: theme.background, paddingHorizontal: SIDE },
  frame: { borderRadius: 4, overflow: 'hidden' },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 8, flexDirection: 'row', justifyContent: 'center', pointerEvents: 'none' },
  bar: { height: 4, borderRadius: 2, marginHorizontal: 2 },
  barCurrent: { width: 12, backgroundColor: colors.green1 },
  barOther: { width: 8, backgroundColor: '#FFFFFF' },
});
