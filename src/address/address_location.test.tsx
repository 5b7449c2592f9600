/*
 * Runs the map picker against simulated location, search and permission services, with the city
 * and area models filled by hand. A test prepares the answer for a search method, opens the picker
 * through Editor or taps something in it, lets the pending steps finish with settle, and then
 * reads the list, the simulated map and the recorded calls. An answer has to be in place before
 * the action that asks for it. The value in `returned` stays 'open' until the picker closes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AreaModel } from '../model/area_model';
import { CityModel } from '../model/city_model';
import { getModel, resetModels } from '../model/registry';
import { baiduLocationSim } from '../platform/baidu_location/baidu_location.web';
import type { SearchAnswer } from '../platform/baidu_search/baidu_search';
import { baiduSearchSim } from '../platform/baidu_search/baidu_search.web';
import { permissionsSim } from '../platform/permissions/permissions.web';
import { renderWithNav } from '../test_utils/render_with_nav';
import { NavTo } from '../utils/nav_to';
import { ToastUtil } from '../utils/toast_util';
import { AddressLocation } from './address_location';

/**
 * The selected city in these tests. Records 31 and 32 belong to it through father_id 3, while 朝阳区
 * belongs to city 1; the code 330102 used further down is in no record.
 */
const hangzhou = { id: 3, name: '杭州市', adcode: '330100', father_id: 0 };
const areas = [
  hangzhou,
  { id: 31, name: '西湖区', adcode: '330106', father_id: 3 },
  { id: 32, name: '余杭区', adcode: '330110', father_id: 3 },
  { id: 1, name: '北京市', adcode: '110100', father_id: 0 },
  { id: 11, name: '朝阳区', adcode: '110105', father_id: 1 },
];

const at = (name: string, latitude: number, longitude: number) => ({ name, address: `${name}地址`, pt: { latitude, longitude } });
const lake = at('西湖文化广场', 30.2611, 120.1392);
const stadium = at('黄龙体育中心', 30.2676, 120.1348);
const hall = at('杭州市人民政府', 30.2517, 120.2156);
const mall = at('湖滨银泰', 30.2552, 120.1706);

/**
 * With null the result has no addressDetail at all, which is the case of a point without an
 * address and not that of an unknown district.
 */
const geo = (adCode: string | null, poiList: unknown[] = []): SearchAnswer => ({
  code: 'NO_ERROR',
  result: adCode === null ? { poiList } : { addressDetail: { adCode }, poiList },
});
/**
 * Called without arguments it gives a successful answer with an empty list, a different case from
 * an error code.
 */
const found = (...poiInfoList: unknown[]): SearchAnswer => ({ code: 'NO_ERROR', result: { poiInfoList } });

let returned: { value: unknown } = { value: 'open' };
function Editor() {
  return (
    <Pressable
      onPress={() => {
        // As the box is captured before the push, a picker that closes late cannot write into the
        // next test's box.
        const box = returned;
        void NavTo.push('AddressLocation').then((v) => (box.value = v));
      }}
    >
      <Text>选择服务地址</Text>
    </Pressable>
  );
}

/** Opens the picker and lets the location, geocoding and search answers arrive. */
async function openPicker() {
  renderWithNav({ Editor, AddressLocation });
  await act(async () => fireEvent.press(screen.getByText('选择服务地址')));
  await settle();
}

/**
 * Five rounds of zero-delay timers inside act. Opening the picker awaits several answers in a row
 * (service state, permission, position, geocoding, perhaps a search), and one round might not
 * reach the end of that chain.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(() => new Promise((ok) => setTimeout(ok, 0)));
}

async function submitSearch(text: string) {
  const input = screen.getByTestId('place-search-input');
  fireEvent.changeText(input, text);
  await act(async () => fireEvent(input, 'submitEditing', { nativeEvent: { text } }));
  await settle();
}

describe('AddressLocation', () => {
  let toast: jest.SpyInstance;
  beforeEach(() => {
    // The order matters: the models are cleared before the city and areas are set, and both must
    // be there before the picker opens, because it reads them as it mounts. The simulators are
    // reset too, so calls and answers do not carry over.
    resetModels();
    getModel(CityModel).setCity(hangzhou);
    getModel(AreaModel).setAreas(areas);
    baiduLocationSim.reset();
    baiduSearchSim.reset();
    permissionsSim.reset();
    returned = { value: 'open' };
    toast = jest.spyOn(ToastUtil, 'show');
  });
  afterEach(() => jest.restoreAllMocks());

  it('located in a district of the city: lists the nearby places and marks the first on a map made once', async () => {
    baiduSearchSim.answer('reverseGeoCode', geo('330106', [lake, stadium]));
    await openPicker();
    expect(screen.getByText('西湖文化广场')).toBeTruthy();
    expect(screen.getByText('黄龙体育中心')).toBeTruthy();
    // The map is centred on the first nearby place, not on the device's own position.
    expect(screen.getByTestId('sim-map-center').props.children).toContain('30.2611, 120.1392 · 16级');
    expect(screen.getAllByTestId('sim-map-marker')).toHaveLength(1);
    const setOptions = baiduLocationSim.calls().find((c) => c.method === 'setOptions');
    expect(setOptions?.args[0]).toMatchObject({ allowsBackgroundLocationUpdates: false, BMKLocationCoordinateType: 'BMKLocationCoordinateTypeBMK09LL' });
    // The full sequence of calls proves a single fix: one start, then one stop.
    expect(baiduLocationSim.calls().map((c) => c.method)).toEqual(['serviceEnabled', 'setOptions', 'start', 'stop']);

    // A later search moves the marker but not the map's making.
    baiduSearchSim.answer('poiCitySearch', found(hall));
    await submitSearch('人民政府');
    expect(screen.getByText('杭州市人民政府')).toBeTruthy();
    expect(screen.queryByText('西湖文化广场')).toBeNull();
    // Still one marker after the search, so the earlier one was removed before the new one was
    // added.
    expect(screen.getAllByTestId('sim-map-marker')).toHaveLength(1);
  });

  it.each([
    ['the city itself', '330100', true],
    ['another city', '110105', false],
    ['a district nobody lists', '330102', false],
  ])('located in %s: nearby places, or the fallback search', async (_, adCode, nearby) => {
    // The two answers share no place, so the name on the screen tells which path ran. 330100 is
    // the city's own code and counts as inside; 110105 belongs to city 1, and 330102 matches no
    // area, so both lead to the search.
    baiduSearchSim.answer('reverseGeoCode', geo(adCode, [lake]));
    baiduSearchSim.answer('poiCitySearch', found(hall, mall));
    await openPicker();
    expect(screen.queryByText(nearby ? '西湖文化广场' : '杭州市人民政府')).toBeTruthy();
    expect(baiduSearchSim.calls().some((c) => c.method === 'poiCitySearch')).toBe(!nearby);
  });

  it('with the permission refused says so and falls back to "人民政府" in the city, still picking', async () => {
    permissionsSim.set('location', 'denied');
    baiduSearchSim.answer('poiCitySearch', found(hall, mall));
    await openPicker();
    expect(toast).toHaveBeenCalledWith('尚未开启定位权限，无法定位当前位置');
    const search = baiduSearchSim.calls().find((c) => c.method === 'poiCitySearch');
    expect(search?.args[0]).toEqual({ keyword: '人民政府', city: '杭州市', isCityLimit: false, scope: 'BASIC_INFORMATION', pageIndex: 0, pageSize: 10 });
    // Without the permission, locating must not even begin.
    expect(baiduLocationSim.calls().some((c) => c.method === 'start')).toBe(false);
    // The centre comes from the first search result, 杭州市人民政府.
    expect(screen.getByTestId('sim-map-center').props.children).toContain('30.2517, 120.2156');
    expect(screen.getAllByTestId('sim-map-marker')).toHaveLength(1);
  });

  it('asks to switch the location service on and opens the settings on "确认", then goes on', async () => {
    baiduLocationSim.setServiceEnabled(false);
    baiduSearchSim.answer('reverseGeoCode', geo('330106', [lake]));
    renderWithNav({ Editor, AddressLocation });
    await act(async () => fireEvent.press(screen.getByText('选择服务地址')));
    await settle();
    expect(screen.getByText('您尚未开启定位服务，请到手机设置开启')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('确认')));
    await settle();
    expect(baiduLocationSim.calls().map((c) => c.method)).toContain('openSettings');
    // The picker does not wait for a return from the settings: after the dialog it goes on to
    // locate and lists the places.
    expect(screen.getByText('西湖文化广场')).toBeTruthy();
  });

  it('accepts a tapped place only in the served districts', async () => {
    baiduSearchSim.answer('reverseGeoCode', geo('330106', [lake, stadium, mall]));
    await openPicker();

    // 330102 is neither the city's code nor that of one of its two listed districts, so the tap is
    // refused with a message.
    baiduSearchSim.answer('reverseGeoCode', geo('330102'));
    await act(async () => fireEvent.press(screen.getByText('湖滨银泰')));
    expect(toast).toHaveBeenLastCalledWith('该城市区域未开通，取法选取');

    // A point without a district code is ignored silently. The toast is cleared first because the
    // refusal above already used it.
    baiduSearchSim.answer('reverseGeoCode', geo(null));
    toast.mockClear();
    await act(async () => fireEvent.press(screen.getByText('湖滨银泰')));
    expect(toast).not.toHaveBeenCalled();

    // A failed request, unlike a missing address, is reported to the user.
    baiduSearchSim.answer('reverseGeoCode', { code: 'NETWORK_ERROR', result: null });
    await act(async () => fireEvent.press(screen.getByText('湖滨银泰')));
    expect(toast).toHaveBeenLastCalledWith('定位失败');
    expect(returned.value).toBe('open');

    baiduSearchSim.answer('reverseGeoCode', geo('330106'));
    await act(async () => fireEvent.press(screen.getByText('黄龙体育中心')));
    await settle();
    // Compares identity: the picker hands back the very object from the list, not a copy or the
    // geocoding result.
    expect(returned.value).toBe(stadium);
    // Once the picker has closed, no location listener may be left behind.
    expect(baiduLocationSim.listenerCount()).toBe(0);
  });

  it.each([
    ['a point of a served district', geo('330106', [stadium, lake]), '黄龙体育中心', null],
    ['a point of a district that is not served', geo('330102', [mall]), '西湖文化广场', '该城市区域未开通，取法选取'],
    ['a point without an address', geo(null, [mall]), '西湖文化广场', null],
  ])('a tap on the map at %s', async (_, answer, listedFirst, message) => {
    // First fills the list with one place, so that each case can show whether the tap replaced it.
    baiduSearchSim.answer('reverseGeoCode', geo('330106', [lake]));
    await openPicker();
    const map = screen.getByTestId('sim-map');
    // Gives the simulated map its size, which puts the centre at x 150, y 100. The press at 250,
    // 50 is measured from there.
    fireEvent(map, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } } });
    toast.mockClear();

    baiduSearchSim.answer('reverseGeoCode', answer);
    // 100 px right of and 50 px above the centre, at 256 × 2^16 px around the globe.
    await act(async () => fireEvent.press(map, { nativeEvent: { locationX: 250, locationY: 50 } }));
    await settle();
    // The first geocoding call belongs to the device's position, so index 1 is the one caused by
    // the tap.
    const asked = baiduSearchSim.calls().filter((c) => c.method === 'reverseGeoCode')[1]?.args[0] as { latitude: number; longitude: number };
    // 16777216 px over 360° make about 46603 px per degree, so 100 px to the right add about
    // 0.002146° of longitude and 50 px up about 0.001073° of latitude.
    const perDegree = (256 * 2 ** 16) / 360;
    expect(asked.latitude).toBeCloseTo(30.2611 + 50 / perDegree, 6);
    expect(asked.longitude).toBeCloseTo(120.1392 + 100 / perDegree, 6);
    // After a refusal or a missing address the old list stays, so 西湖文化广场 is still first.
    expect(screen.getAllByTestId('place-row')[0]).toHaveTextContent(new RegExp(listedFirst));
    if (message) expect(toast).toHaveBeenCalledWith(message);
    else expect(toast).not.toHaveBeenCalled();
    expect(returned.value).toBe('open');
  });

  it('keeps the list on a search with no result or an error, and a search before any map shows no map', async () => {
    // The district is served but no places come with it, so neither a list nor a map appears.
    baiduSearchSim.answer('reverseGeoCode', geo('330106'));
    await openPicker();
    expect(screen.queryByTestId('sim-map')).toBeNull();

    baiduSearchSim.answer('poiCitySearch', found(lake));
    await submitSearch('西湖');
    expect(screen.getByText('西湖文化广场')).toBeTruthy();
    // A typed search fills the list but does not create the map; that is left to locating and to
    // the fallback search.
    expect(screen.queryByTestId('sim-map')).toBeNull();

    baiduSearchSim.answer('poiCitySearch', found());
    await submitSearch('没有');
    baiduSearchSim.answer('poiCitySearch', { code: 'RESULT_NOT_FOUND', result: null });
    await submitSearch('没有');
    // The third way to get nothing, after an empty list and an error code: the call itself fails.
    // The earlier list has to survive all three.
    baiduSearchSim.fail('poiCitySearch');
    await submitSearch('出错');
    expect(screen.getByText('西湖文化广场')).toBeTruthy();
  });
});
