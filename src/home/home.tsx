import { startTransition, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../theme/app_theme';
import { later } from '../utils/later_chunk';
import { DesignUnits } from '../theme/design_units';
import { CitySelect } from '../components/city_select';
import { RefreshList, useRefreshController } from '../components/refresh_list';
import { NavTo } from '../utils/nav_to';
import { HomeImages } from './home_images';
import { earlyBlocksNow } from './early_index';
import { HomeLoader } from './home_loader';
import { RecView } from './recommend_view';
import { FirstFrame } from './template/first_frame';
import { HomeBlocks } from './template/home_block';

const theme = AppTheme.light();
const colors = AppTheme.of();

function HomeAppBar() {
  const insets = useSafeAreaInsets();
  const u = DesignUnits.width;
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.barRow}>
        <CitySelect />
        <Pressable
          style={[styles.search, { marginHorizontal: u(20) }]}
          onPress={() => void NavTo.push('Search')}
          role="button"
          testID="home-search"
        >
          <Image source={HomeImages.sousuo} style={styles.searchIcon} />
          <Text style={[styles.searchHint, { fontSize: DesignUnits.font(28) }]}>搜索您需要的服务</Text>
        </Pressable>
        <Pressable onPress={() => void NavTo.push('Message')} hitSlop={10} role="button" aria-label="消息" testID="home-message">
          <Image source={HomeImages.msgNo} style={styles.msgIcon} />
        </Pressable>
      </View>
    </View>
  );
}

function RecHeader() {
  const u = DesignUnits.width;
  return (
    <View style={[styles.recHeader, { marginTop: u(20), paddingVertical: u(20) }]}>
      <Image source={HomeImages.tuijian} style={{ width: u(48), height: u(48), marginRight: u(15) }} />
      <Text style={[styles.recTitle, { fontSize: DesignUnits.font(38) }]}>为您推荐</Text>
    </View>
  );
}

// The page's content is one list row: blocks, header and recommendations scroll together.
const ROWS = ['content'];

/** The blocks of the first frame: under the app bar, above the bottom bar, they fill a phone's screen. */
const FIRST_SCREEN_BLOCKS = 4;

/**
 * The first tab: the service-configured blocks, then the recommendations. It shows the
 * blocks kept from the last visit until the service answers, and refreshes the user, the
 * cart counts and the recommendations on connectivity, login and pull-down.
 */
export function Home() {
  const controller = useRefreshController();
  // The web page may have read the block list before the app ran: then the first frame has it.
  const [seed] = useState(earlyBlocksNow);
  const [blocks, setBlocks] = useState<unknown[]>(() => seed ?? []);
  // The recommendations wait for the blocks (kept or fresh), so they never push "为您推荐"
  // down when the blocks arrive.
  const [indexHandled, setIndexHandled] = useState(false);
  const [loader] = useState(
    () =>
      new HomeLoader(
        {
          onBlocks: setBlocks,
          onIndexHandled: () => {
            setIndexHandled(true);
            controller.refreshCompleted();
          },
          // The advert dialog's code is fetched when there is an advert to offer.
          showAdv: (adv) => later(() => import('./home_adv_dialog')).then((m) => m.AdvDialog.show(adv)),
        },
        // Blocks drawn from the early reply count as the service's: the kept list never covers them.
        { freshShown: seed !== null },
      ),
  );

  // The first frame draws the first screen; the blocks below it, the carousels' other pages
  // and the recommendations follow after it, drawn in slices (a transition), so the tab bar
  // answers sooner.
  const [firstFrame, setFirstFrame] = useState(true);
  useEffect(() => {
    const frame = requestAnimationFrame(() => startTransition(() => setFirstFrame(false)));
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    let frame: number | null = null;
    loader.start((run) => {
      frame = requestAnimationFrame(() => {
        frame = null;
        run();
      });
    });
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      loader.dispose();
    };
  }, [loader]);

  return (
    <View style={styles.page}>
      <HomeAppBar />
      <RefreshList
        controller={controller}
        data={ROWS}
        keyExtractor={(row) => row}
        onRefresh={() => void loader.refresh()}
        renderItem={() => (
          <View>
            <FirstFrame value={firstFrame}>
              <HomeBlocks blocks={blocks} limit={firstFrame ? FIRST_SCREEN_BLOCKS : undefined} />
            </FirstFrame>
            {!firstFrame && (blocks.length > 0 || indexHandled) ? (
              <>
                <RecHeader />
                <RecView />
              </>
            ) : null}
          </View>
        )}
        extraData={[blocks, indexHandled, firstFrame]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.scaffoldBackground },
  bar: { backgroundColor: theme.appBar.background },
  barRow: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  search: {
    flex: 1,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.greyF4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  searchIcon: { width: 16, height: 16, marginRight: 6 },
  searchHint: { color: colors.grey8C },
  msgIcon: { width: 20, height: 20 },
  recHeader: { flexDirection: 'row', alignItems: 'center', backgroundColor: theme.background, paddingHorizontal: 15 },
  recTitle: { color: colors.titleColor, fontWeight: '600' },
});
