/*
 * Drives the city picker through a small navigator with a home page, so that closing the picker
 * can be seen as well as opening it. The area list is mocked and the location and search platforms
 * are replaced by their web simulators, whose recorded calls and prepared answers steer each case.
 * The checks follow a choice to both of its ends, the stored text and the shared city model, and
 * cover what the header shows for each outcome of locating.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AreaApi } from '../api/area_api';
import { CityModel } from '../model/city_model';
import { getModel, resetModels } from '../model/registry';
import { baiduLocationSim } from '../platform/baidu_location/baidu_location.web';
import type { SearchAnswer } from '../platform/baidu_search/baidu_search';
import { baiduSearchSim } from '../platform/baidu_search/baidu_search.web';
import { renderWithNav } from '../test_utils/render_with_nav';
import type { ResultMap } from '../utils/http';
import { NavTo } from '../utils/nav_to';
import { SpUtil } from '../utils/sp_util';
import { StorageKeys } from '../utils/storage_keys';
import { ToastUtil } from '../utils/toast_util';
import { Area } from './area';

/**
 * The `first_spell` values put two cities under B and one under H, so three rows share two
 * letters.
 */
const beijing = { id: 1, name: '北京市', adcode: '110100', father_id: 0, first_spell: 'B' };
const hangzhou = { id: 3, name: '杭州市', adcode: '330100', father_id: 0, first_spell: 'H' };
const baoding = { id: 7, name: '保定市', adcode: '130600', father_id: 0, first_spell: 'B' };
/**
 * The district 330106 points to 杭州市 through `father_id` 3, which lets a located district lead to
 * its city.
 */
const areas = [hangzhou, beijing, { id: 31, name: '西湖区', adcode: '330106', father_id: 3, first_spell: 'X' }, baoding];
const listed: ResultMap = { code: 200, msg: '', data: areas };

const geo = (adCode: string): SearchAnswer => ({ code: 'NO_ERROR', result: { addressDetail: { adCode } } });

function Home() {
  return (
    <Pressable onPress={() => void NavTo.push('Area')}>
      <Text>选城市</Text>
    </Pressable>
  );
}

/**
 * Five rounds of a zero timer inside `act` let chains of awaited promises finish and their state
 * updates render; a single round may end halfway through load, locate and look up.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(() => new Promise((ok) => setTimeout(ok, 0)));
}

async function openPicker() {
  renderWithNav({ Home, Area });
  await act(async () => fireEvent.press(screen.getByText('选城市')));
  await settle();
}

/**
 * Null and empty text both read as no city, because the setup before each test clears the key by
 * writing an empty text.
 */
async function storedCity(): Promise<unknown> {
  const text = await SpUtil.getString(StorageKeys.city);
  return text === null || text === '' ? null : JSON.parse(text);
}

describe('Area', () => {
  // The models, simulators and stored city outlive a test, so each one starts by clearing them.
  beforeEach(async () => {
    resetModels();
    baiduLocationSim.reset();
    baiduSearchSim.reset();
    await SpUtil.putString(StorageKeys.city, '');
  });
  afterEach(() => jest.restoreAllMocks());

  it('lists the cities by letter and stores a tapped one before publishing it and closing', async () => {
    jest.spyOn(AreaApi, 'getAreas').mockResolvedValue(listed);
    // No record carries 999999, so the lookup succeeds but finds nothing to offer.
    baiduSearchSim.answer('reverseGeoCode', geo('999999'));
    await openPicker();
    expect(screen.getAllByTestId('city-row')).toHaveLength(3);
    expect(screen.getByTestId('letter-B')).toBeTruthy();
    expect(screen.getByTestId('letter-H')).toBeTruthy();
    expect(screen.queryByText('西湖区')).toBeNull();
    // No area matched the located code: the header keeps its text and a tap does nothing.
    expect(screen.getByText('定位中...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('located-city'));

    // The read starts at the moment the model publishes, so it finds the city only if the write
    // came first.
    let storedWhenPublished: unknown;
    getModel(CityModel).subscribe(() => void storedCity().then((c) => (storedWhenPublished = c)));
    await act(async () => fireEvent.press(screen.getByText('杭州市')));
    await settle();
    // Identity, not equality: the model receives the very record the list answered with.
    expect(getModel(CityModel).city).toBe(hangzhou);
    expect(storedWhenPublished).toEqual(hangzhou);
    expect(screen.getByText('选城市')).toBeTruthy();
  });

  it('offers the father city of a located district and stores it on a header tap', async () => {
    jest.spyOn(AreaApi, 'getAreas').mockResolvedValue(listed);
    baiduSearchSim.answer('reverseGeoCode', geo('330106'));
    await openPicker();
    expect(baiduLocationSim.calls().map((c) => c.method)).toEqual(['setOptions', 'start', 'stop']);
    // Once as a row in the list and once in the header.
    expect(screen.getAllByText('杭州市')).toHaveLength(2);
    expect(screen.queryByText('(未开通服务)')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('located-city')));
    await settle();
    expect(await storedCity()).toEqual(hangzhou);
  });

  it('marks a located district whose city is not served, with the long toast on a tap', async () => {
    // `father_id` 80 belongs to no record here, so the district itself matches but has no city to
    // offer.
    jest.spyOn(AreaApi, 'getAreas').mockResolvedValue({ ...listed, data: [...areas, { id: 81, name: '孤岛区', adcode: '810001', father_id: 80 }] });
    const long = jest.spyOn(ToastUtil, 'showLong');
    baiduSearchSim.answer('reverseGeoCode', geo('810001'));
    await openPicker();
    expect(screen.getByText('(未开通服务)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('located-city'));
    expect(long).toHaveBeenCalledWith('当前定位城市未开通服务');
    expect(getModel(CityModel).city).toEqual({});
  });

  it('says locating failed when the location SDK cannot start, and a later "重新定位" still locates', async () => {
    jest.spyOn(AreaApi, 'getAreas').mockResolvedValue(listed);
    const toast = jest.spyOn(ToastUtil, 'show');
    // Only the first start fails; the tap further down gets through.
    baiduLocationSim.fail('start', new Error('BaiduLocationSdk not available'));
    baiduSearchSim.answer('reverseGeoCode', geo('330106'));
    await openPicker();
    expect(toast).toHaveBeenCalledWith('定位失败');
    expect(screen.queryByText('定位中...')).toBeNull();
    expect(screen.getByText('定位失败')).toBeTruthy();
    expect(screen.queryByText('(未开通服务)')).toBeNull();
    // A failed start leaves the page in its locating state, so this tap must choose nothing.
    fireEvent.press(screen.getByTestId('located-city'));
    expect(getModel(CityModel).city).toEqual({});

    await act(async () => fireEvent.press(screen.getByText('重新定位')));
    await settle();
    expect(screen.getAllByText('杭州市')).toHaveLength(2);
  });

  it('lists nothing and does not locate when the list fails; "重新定位" locates anyway; back stores nothing', async () => {
    jest.spyOn(AreaApi, 'getAreas').mockResolvedValue({ code: 1001, msg: '网络请求错误' });
    const toast = jest.spyOn(ToastUtil, 'show');
    baiduSearchSim.answer('reverseGeoCode', { code: 'NETWORK_ERROR', result: null });
    await openPicker();
    expect(screen.queryAllByTestId('city-row')).toHaveLength(0);
    expect(baiduLocationSim.calls()).toHaveLength(0);

    await act(async () => fireEvent.press(screen.getByText('重新定位')));
    await settle();
    expect(baiduLocationSim.calls().map((c) => c.method)).toEqual(['setOptions', 'start', 'stop']);
    expect(toast).toHaveBeenCalledWith('定位失败');
    // A failed address lookup, unlike a failed start, leaves the header text as it was.
    expect(screen.getByText('定位中...')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('app-bar-back')));
    await settle();
    expect(await storedCity()).toBeNull();
    expect(getModel(CityModel).city).toEqual({});
    // Closing the page must leave no location listener behind.
    expect(baiduLocationSim.listenerCount()).toBe(0);
  });
});
