/*
 * Loads the area list, shows its cities grouped by letter, and then locates the device to offer
 * its city in the header. A located point is turned into an area code and matched against the
 * loaded list, which is why the first locating waits for that list. A tapped row and a tapped
 * header end in the same save, which stores the city, publishes it to the shared model and closes
 * the page. The letter bar scrolls the list with its own frame loop, using offsets computed from
 * fixed row heights.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { AreaApi } from '../api/area_api';
import { AppColors, AppTheme } from '../theme/app_theme';
import { DesignUnits } from '../theme/design_units';
import { placeAt } from '../address/map_search';
import { oneShotLocator, type OneShotLocator } from '../address/one_shot_locator';
import { adCodeOfResult } from '../address/place_rules';
import { AppBar } from '../components/app_bar';
import { useAlive } from '../components/use_alive';
import { CityModel, type AreaRecord } from '../model/city_model';
import { getModel } from '../model/registry';
import type { GeoPoint } from '../platform/baidu_search/baidu_search';
import { log } from '../utils/logger';
import { NavTo } from '../utils/nav_to';
import { asMapList, isOk, readText } from '../utils/read';
import { SpUtil } from '../utils/sp_util';
import { StorageKeys } from '../utils/storage_keys';
import { ToastUtil } from '../utils/toast_util';
import { easeInOutCubic, groupOffsets, letterGroups, locatedCityOf, type LetterGroup } from './city_groups';

// The city picker: the served cities by index letter with a jump bar, and the city the
// device is located in at the top. The choice scopes every later request.

const locationIcon = require('../../assets/location.png');
const colors = AppTheme.of();
/**
 * Height of a letter row and of a city row alike. The scroll offsets and the item layout are
 * computed from it, so a row of another height would make jumps land in the wrong place.
 */
const ROW = 40;
const HEADER = 60;
const SCROLL_MS = 400;
/**
 * Also compared with the header's current text to tell whether a city name has replaced it yet.
 */
const LOCATING = '定位中...';
const LOCATE_FAILED = '定位失败';

export function Area() {
  const routeKey = useRoute().key;
  const alive = useAlive();
  const list = useRef<FlatList<LetterGroup>>(null);
  // The last offset the list reported, kept in a ref so that scrolling does not render the page
  // again.
  const scrollY = useRef(0);
  const scrollAnimation = useRef<number | null>(null);
  // A ref, because the locator keeps the callback from the first render; state read there would
  // stay the empty first list.
  const areaList = useRef<AreaRecord[]>([]);
  const locator = useRef<OneShotLocator | null>(null);
  const [groups, setGroups] = useState<LetterGroup[]>([]);
  const [locatedName, setLocatedName] = useState(LOCATING);
  // Stays true until an area matches, even after a failure. False with no `locatedCity` means the
  // place is known but its city is not served.
  const [isLocating, setIsLocating] = useState(true);
  const [locatedCity, setLocatedCity] = useState<AreaRecord | null>(null);

  // Turns a located point into the header's city. Each early return leaves the header as it was,
  // so an unsuccessful relocation keeps a city matched before.
  const reverseGeoCode = async (point: GeoPoint) => {
    const result = await placeAt(point, alive);
    if (result === null) return;
    const adCode = adCodeOfResult(result);
    if (adCode === null) return;
    const located = locatedCityOf(areaList.current, adCode);
    if (!located.matched) return;
    setLocatedCity(located.city);
    // Without a served city the area's own name is shown. With the list holding 杭州市 as id 3, code
    // 330106 shows 杭州市, while a district whose father is not listed shows its own name.
    setLocatedName(readText((located.city ?? located.area).name));
    setIsLocating(false);
  };

  useEffect(() => {
    // Created before the list is requested, so "重新定位" works even when that request fails.
    locator.current = oneShotLocator(
      (point) => void reverseGeoCode(point),
      () => {
        // No result will come (a build without the location SDK): the header stops saying
        // it is locating, while a city matched earlier stays.
        ToastUtil.show(LOCATE_FAILED);
        // The updater form reads the current name; the `locatedName` this callback closed over is
        // the one from the first render.
        setLocatedName((name) => (name === LOCATING ? LOCATE_FAILED : name));
      },
    );
    void (async () => {
      const result = await AreaApi.getAreas();
      // The page may have closed during the request. A failed answer leaves the list empty and
      // skips the automatic locating.
      if (!alive.current || !isOk(result)) return;
      // Must be filled before the locator starts, since the match looks the code up here.
      areaList.current = asMapList(result.data);
      setGroups(letterGroups(result.data));
      void locator.current?.start();
    })();
    // Ends locating and any running scroll, whose frames would otherwise go on requesting each
    // other until the time is up.
    return () => {
      locator.current?.dispose();
      if (scrollAnimation.current !== null) cancelAnimationFrame(scrollAnimation.current);
    };
    // The page loads and locates once when it opens; "重新定位" locates again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stores first and publishes second, so a subscriber that reads the storage on the change finds
  // the new city. A failed write is only logged: the choice still applies to the running app, and
  // the page still closes.
  const saveCity = async (city: AreaRecord) => {
    const stored = await SpUtil.putString(StorageKeys.city, JSON.stringify(city));
    if (!stored) log.debug('城市未能保存');
    getModel(CityModel).setCity(city);
    NavTo.pop(undefined, routeKey);
  };

  const onHeader = () => {
    // While nothing has matched, including after a failed start, there is no city to choose or to
    // call unserved.
    if (isLocating) return;
    if (!locatedCity) ToastUtil.showLong('当前定位城市未开通服务');
    else void saveCity(locatedCity);
  };

  /** Brings group `index` to the top of the list over 400 ms, easing in and out. */
  const scrollTo = (index: number) => {
    // A group's offset is the height of the groups before it: after one group of two cities the
    // next starts at 40 * (1 + 2) = 120.
    const target = groupOffsets(groups, ROW)[index];
    if (target === undefined) return;
    // A second tap replaces the running scroll; two loops would pull the list to different targets
    // in turn.
    if (scrollAnimation.current !== null) cancelAnimationFrame(scrollAnimation.current);
    // Starts from where the list is now, so a jump that interrupts another continues without a
    // leap.
    const from = scrollY.current;
    const started = Date.now();
    const step = () => {
      // Progress follows the clock, not the frame count: 200 ms in, `t` is 0.5 however many frames
      // were drawn. The cap at 1 makes a late last frame end the loop at the target instead of
      // running past it.
      const t = Math.min(1, (Date.now() - started) / SCROLL_MS);
      // Unanimated, because the loop itself supplies the movement in small steps.
      list.current?.scrollToOffset({ offset: from + (target - from) * easeInOutCubic(t), animated: false });
      scrollAnimation.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    step();
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = e.nativeEvent.contentOffset.y;
  };

  // Computed once per render and shared by every `getItemLayout` call. With it the list knows the
  // position of groups it has not drawn yet, so a jump can reach a far letter directly.
  const offsets = groupOffsets(groups, ROW);
  return (
    <View style={styles.page}>
      <AppBar title="城市选择" />
      <View style={styles.body}>
        <FlatList
          ref={list}
          style={styles.list}
          data={groups}
          keyExtractor={(g) => g.first_spell}
          onScroll={onScroll}
          scrollEventThrottle={16}
          getItemLayout={(_, index) => ({
            index,
            offset: offsets[index] ?? 0,
            length: ROW * (1 + (groups[index]?.children.length ?? 0)),
          })}
          renderItem={({ item }) => (
            <View>
              <View style={styles.letterRow} testID={`group-${item.first_spell}`}>
                <Text style={styles.letterText}>{item.first_spell}</Text>
              </View>
              {item.children.map((city, i) => (
                <Pressable key={readText(city.id, String(i))} style={styles.cityRow} onPress={() => void saveCity(city)} testID="city-row">
                  <Text style={styles.cityName}>{readText(city.name)}</Text>
                </Pressable>
              ))}
            </View>
          )}
        />
        <Pressable style={styles.header} onPress={onHeader} testID="located-city">
          <Image source={locationIcon} style={styles.headerIcon} />
          <Text style={styles.locatedName}>{locatedName}</Text>
          {!isLocating && !locatedCity && <Text style={styles.notServed}>(未开通服务)</Text>}
          <Text style={styles.current}>当前定位</Text>
          <View style={styles.spacer} />
          <Pressable onPress={() => void locator.current?.start()} hitSlop={8} role="button">
            <Text style={styles.relocate}>重新定位</Text>
          </Pressable>
        </Pressable>
        <View style={styles.letterBar} pointerEvents="box-none">
          {groups.map((g, i) => (
            <Pressable key={g.first_spell} style={styles.letterKey} onPress={() => scrollTo(i)} testID={`letter-${g.first_spell}`}>
              <Text style={styles.letterKeyText}>{g.first_spell}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * `HEADER` is both the header's height and the list's top margin: the header lies over the body,
 * and without an equal margin it would cover the first rows. The letter and city rows take their
 * height from `ROW`, with the city row's border inside it, as the offsets expect.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  list: { flex: 1, marginTop: HEADER },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.greyF0,
  },
  headerIcon: { width: 18, height: 18, marginRight: 6 },
  locatedName: { fontSize: 15, color: AppColors.titleColor },
  notServed: { marginLeft: 4, fontSize: 11, color: colors.red1 },
  current: { marginLeft: 8, fontSize: 13, color: AppColors.grayColor8C8B8B },
  spacer: { flex: 1 },
  relocate: { fontSize: 14, color: AppColors.themeColor },
  letterRow: { height: ROW, justifyContent: 'center', paddingHorizontal: 15, backgroundColor: colors.greyF4 },
  letterText: { fontSize: 14, color: AppColors.grayColor8C8B8B },
  cityRow: {
    height: ROW,
    justifyContent: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.greyF0,
  },
  cityName: { fontSize: 15, color: AppColors.titleColor },
  letterBar: { position: 'absolute', right: 5, top: 0, bottom: 0, justifyContent: 'center' },
  letterKey: { width: DesignUnits.width(32), height: DesignUnits.width(32), alignItems: 'center', justifyContent: 'center' },
  letterKeyText: { fontSize: DesignUnits.font(22), color: AppColors.themeColor },
});
