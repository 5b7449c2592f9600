/*
 * Draws a block's entries as pages of icon cells that swipe sideways, with a bar per page below.
 * Scrolling is the single source of the current page: onScroll turns the offset into an index, and
 * each NavBar animates when it gains or loses that index. The pages drawn can be fewer than the
 * pages counted, and the bars follow the count.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppTheme, css } from '../../theme/app_theme';
import { DesignUnits } from '../../theme/design_units';
import { NetImage } from '../../components/net_image';
import { homePush } from '../../utils/home_push';
import { readText, type JsonMap } from '../../utils/read';
import { usePagesDrawn } from './first_frame';
import { blockEntries, navPages } from './template_rules';

/**
 * Used for the cell width alone; the rows come from wrapping, so this has to agree with the 10
 * entries that make a page.
 */
const COLUMNS = 5;
const SIDE = 15;
const BAR_MS = 300;

const colors = AppTheme.of();
const theme = AppTheme.light();
const PALE_GREEN = css(0x5a00a75b);

/** One indicator bar; its width and colour follow `current` over 300 ms. */
function NavBar({ current }: { current: boolean }) {
  // Starts at its end value, so a bar is drawn right at once and does not animate when it appears.
  const progress = useRef(new Animated.Value(current ? 1 : 0)).current;
  // The state last animated to. On mount it equals current, so the effect leaves without starting
  // an animation.
  const drawn = useRef(current);
  useEffect(() => {
    if (drawn.current === current) return;
    drawn.current = current;
    // The native driver cannot animate width or background colour, so this runs in JavaScript.
    Animated.timing(progress, { toValue: current ? 1 : 0, duration: BAR_MS, useNativeDriver: false }).start();
  }, [current, progress]);
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [DesignUnits.width(16), DesignUnits.width(24)] });
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [PALE_GREEN, colors.green1] });
  return (
    <Animated.View
      testID={current ? 'nav-bar-current' : 'nav-bar'}
      style={[styles.bar, { height: DesignUnits.height(4), width, backgroundColor }]}
    />
  );
}

/**
 * The height follows from the width: a cell 63 wide is 70 high.
 */
function NavCell({ entry, width }: { entry: JsonMap; width: number }) {
  const picture = DesignUnits.width(90);
  return (
    <Pressable style={[styles.cell, { width, height: width / 0.9 }]} onPress={() => void homePush(entry)}>
      <NetImage uri={readText(entry.pic_url)} style={{ width: picture, height: picture }} />
      <Text
        numberOfLines={1}
        style={[styles.title, { fontSize: DesignUnits.font(24), marginTop: DesignUnits.width(10) }]}
      >
        {readText(entry.title)}
      </Text>
    </Pressable>
  );
}

/** The icon grid: pages of 10 entries in 5 columns, moved by swiping only. */
export function NavBox({ block }: { block: JsonMap }) {
  const pages = navPages(blockEntries(block));
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // The home page's first frame draws the first page; the others follow a frame later.
  const drawn = usePagesDrawn(pages);
  // Stands below the hooks, which must run in the same order on every render even when a block
  // loses its entries.
  if (pages.length === 0) return null;

  const pageWidth = width - SIDE * 2;
  const columnGap = DesignUnits.width(20);
  // Five cells and four gaps fill the page exactly, so the sixth wraps to the second row. With a
  // window of 375 and a gap of 10 the page is 345 and a cell (345 - 40) / 5 = 61.
  const cellWidth = (pageWidth - columnGap * (COLUMNS - 1)) / COLUMNS;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The index changes at the halfway point: on a page of 345, offset 170 still gives 0 and 180
    // gives 1.
    const page = Math.round(e.nativeEvent.contentOffset.x / pageWidth);
    // A bounce past either end can give -1 or one page too many; without the clamp no bar would be
    // current.
    setIndex(Math.min(Math.max(page, 0), pages.length - 1));
  };

  return (
    <View style={[styles.card, { height: DesignUnits.width(370), paddingTop: DesignUnits.width(30) }]} testID="nav-box">
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.pager}
      >
        {drawn.map((page, p) => (
          <View key={p} style={[styles.page, { width: pageWidth, columnGap, rowGap: DesignUnits.width(30) }]}>
            {page.map((entry, i) => (
              <NavCell key={i} entry={entry} width={cellWidth} />
            ))}
          </View>
        ))}
      </ScrollView>
      <View style={[styles.indicator, { bottom: DesignUnits.width(20) }]}>
        {pages.map((_, p) => (
          <NavBar key={p} current={p === index} />
        ))}
      </View>
    </View>
  );
}

/**
 * The indicator lies over the card's lower part, and pointerEvents none lets touches through to
 * what is beneath. The pager's flexGrow 0 keeps it from stretching to the card's fixed height.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: theme.background, paddingHorizontal: SIDE },
  pager: { flexGrow: 0 },
  page: { flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start' },
  cell: { alignItems: 'center', justifyContent: 'space-between' },
  title: { color: colors.titleColor, textAlign: 'center' },
  indicator: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', pointerEvents: 'none' },
  bar: { borderRadius: 2, marginHorizontal: 2 },
});
