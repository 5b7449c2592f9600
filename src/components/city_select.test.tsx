/*
 * Runs the city control inside a navigator with the area service mocked, and follows its start-up:
 * read the stored city, fetch the areas, then settle on one city and save it. Results are checked
 * in three places: the screen, the shared models and the stored text. The last cases press the
 * control and check that the location question comes first and that the picker opens just once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AreaApi } from '../api/area_api';
import { navigationRef } from '../utils/navigation_ref';
import { AreaModel } from '../model/area_model';
import { CityModel } from '../model/city_model';
import { getModel, resetModels } from '../model/registry';
import type { PermissionStatus } from '../platform/permissions/permissions';
import { permissionsSim } from '../platform/permissions/permissions.web';
import { renderWithNav } from '../test_utils/render_with_nav';
import { PermissionUtil } from '../utils/permission_util';
import type { ResultMap } from '../utils/http';
import { SpUtil } from '../utils/sp_util';
import { StorageKeys } from '../utils/storage_keys';
import { CitySelect } from './city_select';

const hangzhou = { id: 3, name: '杭州市', adcode: '330100', father_id: 0, is_default: '0' };
const ningbo = { id: 5, name: '宁波市', adcode: '330200', father_id: 0, is_default: '1' };
const areas = [hangzhou, { id: 31, name: '西湖区', adcode: '330106', father_id: 3 }, ningbo];

function Home() {
  return <CitySelect />;
}

function Area() {
  return <Text>选择城市</Text>;
}

/**
 * Gives a promise together with its resolver, so a test can hold an answer back and release it at
 * a chosen moment. The executor runs synchronously, so resolve is already set on return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

async function stored(): Promise<unknown> {
  const text = await SpUtil.getString(StorageKeys.city);
  return text === null ? null : JSON.parse(text);
}

describe('CitySelect', () => {
  beforeEach(async () => {
    // Models, the permission simulation and the storage outlive a single test; without these
    // resets a city chosen in one case would leak into the next.
    resetModels();
    permissionsSim.reset();
    await SpUtil.putString(StorageKeys.city, '');
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('on a first start selects, stores and shows the default city', async () => {
    jest.spyOn(AreaApi, 'getAreas').mockResolvedValue({ code: 200, msg: '', data: areas });
    renderWithNav({ Home });
    // An empty async act lets the mocked replies and the state updates they cause finish before
    // the checks.
    await act(async () => {});
    expect(screen.getByText('宁波市')).toBeTruthy();
    expect(getModel(AreaModel).areas).toEqual(areas);
    expect(await stored()).toEqual(ningbo);
  });

  it('waits for the stored city before judging the reply, and keeps it while it is served', async () => {
    // The shorter name tells this record apart from the fresh row with the same adcode, so the
    // checks below show that the stored record is the one kept.
    const kept = { id: 3, name: '杭州', adcode: '330100', father_id: 0 };
    const read = deferred<string | null>();
    // Holds back one read only; later calls of getString go to the real method again.
    jest.spyOn(SpUtil, 'getString').mockReturnValueOnce(read.promise);
    jest.spyOn(AreaApi, 'getAreas').mockResolvedValue({ code: 200, msg: '', data: areas });
    const put = jest.spyOn(SpUtil, 'putString');
    renderWithNav({ Home });
    await act(async () => {});
    // The reply is in, the stored city is not: nothing is settled yet.
    expect(put).not.toHaveBeenCalled();
    expect(getModel(CityModel).city).toEqual({});

    await act(async () => read.resolve(JSON.stringify(kept)));
    expect(getModel(CityModel).city).toEqual(kept);
    // A kept city is written back as well, since keeping and replacing go through the same save.
    expect(put).toHaveBeenCalledWith(StorageKeys.city, JSON.stringify(kept));
    expect(screen.getByText('杭州')).toBeTruthy();
  });

  it('replaces a stored city that is no longer served by the default', async () => {
    await SpUtil.putString(StorageKeys.city, JSON.stringify({ id: 99, name: '金华市', adcode: '330700', father_id: 0 }));
    jest.spyOn(AreaApi, 'getAreas').mockResolvedValue({ code: 200, msg: '', data: areas });
    renderWithNav({ Home });
    await act(async () => {});
    expect(screen.getByText('宁波市')).toBeTruthy();
    expect(await stored()).toEqual(ningbo);
  });

  // Each reply stops the load at a different point: the first fails the success check, the second
  // has data that isn't an array, and the third gets as far as the choice, which finds no row with
  // father_id 0.
  it.each<[string, ResultMap]>([
    ['a refused reply', { code: 500, msg: '维护中' }],
    ['a reply without a list', { code: 200, msg: '', data: { rows: areas } }],
    ['a list without any city', { code: 200, msg: '', data: [{ id: 31, name: '西湖区', adcode: '330106', father_id: 3 }] }],
  ])('after %s keeps showing the stored city and stores nothing new', async (_label, reply) => {
    const old = { id: 99, name: '金华市', adcode: '330700', father_id: 0 };
    await SpUtil.putString(StorageKeys.city, JSON.stringify(old));
    jest.spyOn(AreaApi, 'getAreas').mockResolvedValue(reply);
    // The spy is set after the old city has been stored, so it counts just the component's own
    // writes.
    const put = jest.spyOn(SpUtil, 'putString');
    renderWithNav({ Home });
    await act(async () => {});
    expect(screen.getByText('金华市')).toBeTruthy();
    expect(put).not.toHaveBeenCalled();
  });

  it('opens the city picker after asking for the location, even when it is denied', async () => {
    permissionsSim.set('location', 'denied');
    jest.spyOn(AreaApi, 'getAreas').mockResolvedValue({ code: 200, msg: '', data: areas });
    renderWithNav({ Home, Area });
    await act(async () => {});
    // The async act waits for both steps behind the press, the permission answer and then the
    // push.
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(permissionsSim.calls()).toEqual(['location']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Area');
  });

  it('asks once and opens one picker for two taps while the location question is open', async () => {
    const answer = deferred<PermissionStatus>();
    const ask = jest.spyOn(PermissionUtil, 'getPermission').mockReturnValue(answer.promise);
    jest.spyOn(AreaApi, 'getAreas').mockResolvedValue({ code: 200, msg: '', data: areas });
    renderWithNav({ Home, Area });
    await act(async () => {});
    // Neither press is awaited, so the second one arrives while the first is still waiting for the
    // permission answer.
    fireEvent.press(screen.getByRole('button'));
    fireEvent.press(screen.getByRole('button'));
    await act(async () => answer.resolve('granted'));
    expect(ask).toHaveBeenCalledTimes(1);
    // The whole route stack is compared, since a second picker on top would have the same current
    // route name.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Home', 'Area']);
  });
});
