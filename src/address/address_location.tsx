/*
 * Turns the device's position, a keyword or a tap into a list of places and closes with the chosen
 * one. On mounting it reads the city, works out the accepted district codes and starts locating;
 * the position goes through reverseGeoCode, which fills the list or hands over to fallbackSearch.
 * Taps use reverseGeoCode too, but with a callback that takes the place of this logic. The map's
 * controller arrives after the view is created, so the first marker waits in onMapCreated. Refs
 * hold what the asynchronous steps share, state holds what is drawn.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme } from '../theme/app_theme';
import { SearchInput } from '../components/search_input';
import { DesignUnits } from '../theme/design_units';
import { AppBar } from '../components/app_bar';
import { DialogUtil } from '../components/dialog_util';
import { useAlive } from '../components/use_alive';
import { AreaModel } from '../model/area_model';
import type { AreaRecord } from '../model/city_model';
import { CityModel } from '../model/city_model';
import { getModel } from '../model/registry';
import { baiduLocation } from '../platform/baidu_location/baidu_location';
import { mapView, type MapController, type MapPoint } from '../platform/baidu_map/map_view';
import { baiduSearch, type GeoPoint } from '../platform/baidu_search/baidu_search';
import { log } from '../utils/logger';
import { NavTo } from '../utils/nav_to';
import { PermissionUtil } from '../utils/permission_util';
import { readIntOrNull, readText, type JsonMap } from '../utils/read';
import { ToastUtil } from '../utils/toast_util';
import { answered, placeAt } from './map_search';
import { mapOptions, placeMarker } from './map_setup';
import { oneShotLocator, type OneShotLocator } from './one_shot_locator';
import { adCodeOfResult, allowedAdcodes, areaByAdcode, cityIdOf, isAllowed, placesOf, pointOf } from './place_rules';

// The map picker of a service address: locates the device once, lists the places around it
// (or the city's "人民政府" when the device is elsewhere), searches places by keyword, and
// accepts a tapped place only inside the selected city and its districts. A tap on the map
// itself lists the places at that point, or is refused outside the served districts.

const searchIcon = require('../../assets/sousuo.png');
const NOT_SERVED = '该城市区域未开通，取法选取';
const colors = AppTheme.of();

export function AddressLocation() {
  // Handed to NavTo.pop along with the place, since that pop follows an awaited answer and should
  // name the screen it is meant for.
  const routeKey = useRoute().key;
  const alive = useAlive();
  const currentCity = useRef<AreaRecord>({});
  const adcodes = useRef<string[]>([]);
  const locator = useRef<OneShotLocator | null>(null);
  const controller = useRef<MapController | null>(null);
  // Does two jobs: it holds the work to do once the map is ready, and being non-null it records
  // that a map was already asked for.
  const onMapCreated = useRef<(() => void) | null>(null);
  const [mapCenter, setMapCenter] = useState<MapPoint | null>(null);
  const [placeList, setPlaceList] = useState<JsonMap[]>([]);
  const [keyword, setKeyword] = useState('');

  // Does nothing while there is no controller or when the place has no usable point, so callers
  // need not check either.
  const setMarker = (place: JsonMap) => {
    const map = controller.current;
    const point = pointOf(place);
    if (!map || !point) return;
    void (async () => {
      // Clearing has to come before adding, or the new marker would be wiped out as well. The
      // centre moves last, and a failure in any of the three steps is only logged.
      await map.cleanAllMarkers();
      await map.addMarker(placeMarker(point));
      await map.setCenterCoordinate(point, true);
    })().catch((err: unknown) => log.debug(`marker not set: ${String(err)}`));
  };

  /** Makes the map once, centred on `point`; later calls leave it as it is. */
  const setMapView = (place: JsonMap) => {
    const point = pointOf(place);
    if (!point || onMapCreated.current !== null) return;
    // Set before the centre, because the centre is what makes the view appear, and the view then
    // runs this function from onCreated.
    onMapCreated.current = () => setMarker(place);
    setMapCenter(point);
  };

  // Looks a keyword up in the selected city without limiting results to it. The callback sees the
  // raw result before the list is checked for places.
  const search = async (text: string, callback?: (result: JsonMap) => void) => {
    const answer = await answered(() =>
      baiduSearch.poiCitySearch({
        keyword: text,
        city: readText(currentCity.current.name),
        isCityLimit: false,
        scope: 'BASIC_INFORMATION',
        pageIndex: 0,
        pageSize: 10,
      }),
    );
    // A closed screen, an error code or an empty result ends here, so the previous list and marker
    // stay.
    if (!alive.current || answer.code !== 'NO_ERROR' || !answer.result) return;
    // Runs before setMarker. On a fallback with no map yet, it requests the map and the setMarker
    // below finds no controller; the marker is then placed by onMapCreated. If a map exists
    // already, the callback changes nothing and setMarker moves the marker.
    callback?.(answer.result);
    const places = placesOf(answer.result.poiInfoList);
    if (places.length === 0) return;
    setPlaceList(places);
    setMarker(places[0]);
  };

  // Unlike a typed search, this one may create the map, centred on its first place.
  const fallbackSearch = () =>
    search('人民政府', (result) => {
      const places = placesOf(result.poiInfoList);
      if (places.length > 0) setMapView(places[0]);
    });

  // With a callback the caller decides what the result means, as both kinds of tap do. Without one
  // the point is taken as the device's position and the rules below apply.
  const reverseGeoCode = async (point: GeoPoint, callback?: (result: JsonMap) => void) => {
    const result = await placeAt(point, alive);
    if (result === null) return;
    if (callback) {
      callback(result);
      return;
    }
    const adCode = adCodeOfResult(result);
    if (adCode === null) return;
    const area = areaByAdcode(getModel(AreaModel).areas, adCode);
    const cityId = readIntOrNull(currentCity.current.id);
    // Compares cities, not districts: for selected city 3, code 330106 leads to area 31 of that
    // city and its nearby places are used, while 110105 leads to city 1 and to the fallback. An
    // unknown area or a city without an id falls back too.
    if (area && cityId !== null && cityIdOf(area) === cityId) {
      const nearby = placesOf(result.poiList);
      // Inside the city but with no places around: the list stays as it is and no fallback search
      // is made.
      if (nearby.length === 0) return;
      setMapView(nearby[0]);
      setPlaceList(nearby);
      return;
    }
    void fallbackSearch();
  };

  const initLocation = async () => {
    // Assumed to be on, so a state that cannot be read does not stop the attempt to locate.
    let serviceOn = true;
    try {
      serviceOn = await baiduLocation.serviceEnabled();
    } catch (err) {
      log.debug(`location service state not read: ${String(err)}`);
    }
    // Checked again after each wait in this function, as the screen may have been closed meanwhile
    // and must not then show a dialog or toast or start the locator.
    if (!alive.current) return;
    if (!serviceOn) {
      // The answer decides only whether the settings open. Either way the function continues with
      // the permission, without waiting for the settings.
      const open = await DialogUtil.showConfirm('温馨提示', '您尚未开启定位服务，请到手机设置开启');
      if (open === true) void baiduLocation.openSettings().catch((err: unknown) => log.debug(`settings not opened: ${String(err)}`));
      if (!alive.current) return;
    }
    const status = await PermissionUtil.getPermission('location');
    if (!alive.current) return;
    if (status !== 'granted') {
      ToastUtil.show('尚未开启定位权限，无法定位当前位置');
      void fallbackSearch();
      return;
    }
    // Kept in the ref so that the cleanup can dispose of it. The point is passed on without a
    // callback, which selects the rules for the device's position.
    locator.current = oneShotLocator((point) => void reverseGeoCode(point));
    void locator.current.start();
  };

  useEffect(() => {
    // The city comes first: the accepted codes are derived from it, and locating later compares
    // its id and searches by its name.
    currentCity.current = getModel(CityModel).city;
    adcodes.current = allowedAdcodes(currentCity.current, getModel(AreaModel).areas);
    void initLocation();
    // There may be no locator to dispose of, for instance when the permission was refused.
    return () => locator.current?.dispose();
    // Opened once: the screen reads the city and starts locating when it first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Geocodes the place's point to learn its district, and closes with the place itself if that
  // district is accepted. Without a district code the tap has no effect.
  const pick = (place: JsonMap) => {
    const point = pointOf(place);
    if (!point) return;
    void reverseGeoCode(point, (result) => {
      const adCode = adCodeOfResult(result);
      if (adCode === null) return;
      if (isAllowed(adcodes.current, adCode)) NavTo.pop(place, routeKey);
      else ToastUtil.show(NOT_SERVED);
    });
  };

  /** A tap on the map: the places at that point fill the list, when it lies in a served district. */
  const pickPoint = (point: MapPoint) =>
    void reverseGeoCode(point, (result) => {
      const adCode = adCodeOfResult(result);
      if (adCode === null) return;
      // A refused point leaves the list and the marker as they were.
      if (!isAllowed(adcodes.current, adCode)) {
        ToastUtil.show(NOT_SERVED);
        return;
      }
      const nearby = placesOf(result.poiList);
      if (nearby.length === 0) return;
      setPlaceList(nearby);
      // Calls setMarker directly, without setMapView: a tap on the map means the map already
      // exists.
      setMarker(nearby[0]);
    });

  // The map is mounted once a centre is known; until then the area shows its background with the
  // search box on top. The index in the list key keeps rows apart when two places share a uid or a
  // name.
  return (
    <View style={styles.page}>
      <AppBar title="我的地址" />
      <View style={styles.mapArea}>
        {mapCenter !== null && (
          <mapView.View
            style={StyleSheet.absoluteFill}
            options={mapOptions(mapCenter)}
            onCreated={(map) => {
              controller.current = map;
              onMapCreated.current?.();
            }}
            onMapClick={pickPoint}
          />
        )}
        <View style={styles.searchBox}>
          <Image source={searchIcon} style={styles.searchIcon} />
          <SearchInput
            style={styles.searchInput}
            value={keyword}
            onChangeText={setKeyword}
            onSubmit={(text) => void search(text)}
            placeholder="小区/大厦/街道"
            testID="place-search-input"
          />
        </View>
      </View>
      <FlatList
        style={styles.list}
        data={placeList}
        keyExtractor={(place, i) => `${readText(place.uid, readText(place.name))}-${i}`}
        renderItem={({ item }) => (
          <Pressable style={styles.row} onPress={() => pick(item)} testID="place-row">
            <Text style={styles.placeName}>{readText(item.name)}</Text>
            <Text style={styles.placeAddress}>{readText(item.address)}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The search box is positioned absolutely so that it floats over the map; its radius of 35 is half
 * its height of 70, which rounds the ends fully. The map area has a fixed height and the list
 * takes the rest.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  mapArea: { height: DesignUnits.width(500), backgroundColor: colors.greyF4 },
  searchBox: {
    position: 'absolute',
    top: DesignUnits.width(20),
    left: DesignUnits.width(30),
    right: DesignUnits.width(30),
    height: DesignUnits.width(70),
    borderRadius: DesignUnits.width(35),
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: DesignUnits.width(24),
  },
  searchIcon: { width: DesignUnits.width(32), height: DesignUnits.width(32), marginRight: DesignUnits.width(12) },
  searchInput: { flex: 1, padding: 0, fontSize: DesignUnits.font(28), color: AppColors.titleColor },
  list: { flex: 1 },
  row: {
    paddingVertical: DesignUnits.width(20),
    paddingHorizontal: DesignUnits.width(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.greyF0,
  },
  placeName: { fontSize: DesignUnits.font(28), color: AppColors.themeColor },
  placeAddress: { marginTop: DesignUnits.width(8), fontSize: DesignUnits.font(24), color: AppColors.grayColor8C8B8B },
});
