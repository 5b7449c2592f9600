/*
 * Checks the pure matching rules of the map picker: which adcodes a city admits, which city an
 * area belongs to, and how a code is read and looked up. Several tests share one small area list,
 * so changing an entry can shift more than one expectation.
 */
import { adCodeOfResult, allowedAdcodes, areaByAdcode, cityIdOf, isAllowed } from './place_rules';

const hangzhou = { id: 3, name: '杭州市', adcode: '330100', father_id: 0 };
/**
 * 余杭区 has its `father_id` as text and must still count as a district of city 3.
 */
const areas = [
  { id: 1, name: '北京市', adcode: '110100', father_id: 0 },
  { id: 11, name: '朝阳区', adcode: '110105', father_id: 1 },
  hangzhou,
  { id: 31, name: '西湖区', adcode: '330106', father_id: 3 },
  { id: 32, name: '余杭区', adcode: '330110', father_id: '3' },
  { id: 33, name: '无编码区', father_id: 3 },
  { id: 6, name: '苏州市', adcode: '320500', father_id: 0 },
];

describe('which adcodes the map picker accepts', () => {
  it('collects the city code, then its districts in list order, skipping districts without a code', () => {
    expect(allowedAdcodes(hangzhou, areas)).toEqual(['330100', '330106', '330110']);
  });

  it.each([
    ['a district of the current city', hangzhou, '330106', true],
    ['the current city itself', hangzhou, '330100', true],
    ["another city's district", hangzhou, '110105', false],
    ['a district the service does not list', hangzhou, '330102', false],
    ['a city without districts: its own code', areas[6], '320500', true],
    ['a city without districts: a neighbour', areas[6], '330106', false],
    ['no city selected', {}, '330106', false],
  ])('%s', (_, city, adCode, accepted) => {
    // With no city selected, `{}` has neither a code nor an id, so the allowed list is empty and
    // 330106 is refused.
    expect(isAllowed(allowedAdcodes(city, areas), adCode)).toBe(accepted);
  });
});

describe('an area and its city', () => {
  it.each([
    [{ id: 31, father_id: 3 }, 3],
    [{ id: 3, father_id: 0 }, 3],
    [{ id: 3 }, 3],
    [{ id: 3, father_id: null }, 3],
    [{ father_id: 0 }, null],
  ])('%j belongs to city %p', (area, cityId) => {
    expect(cityIdOf(area)).toBe(cityId);
  });

  it('finds the first area of a code, comparing both as text', () => {
    // Area 7 holds the code as a number and stands before area 31 with the same code, so getting 7
    // shows both the text comparison and that the first match wins.
    expect(areaByAdcode([{ id: 7, adcode: 330106 }, ...areas], '330106')?.id).toBe(7);
    expect(areaByAdcode(areas, '')).toBeNull();
    expect(areaByAdcode(areas, undefined)).toBeNull();
  });

  it('reads the adcode only from a result that has an address detail', () => {
    expect(adCodeOfResult({ addressDetail: { adCode: 330106 } })).toBe('330106');
    expect(adCodeOfResult({ poiList: [] })).toBeNull();
    expect(adCodeOfResult(null)).toBeNull();
  });
});
