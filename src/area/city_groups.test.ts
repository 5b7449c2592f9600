/*
 * Checks how the area list becomes the picker's groups, where those groups start on screen, which
 * city an adcode belongs to and how the scroll eases. The functions take plain values and return
 * plain values, so the cases need no setup and share nothing they change. Malformed entries get
 * their own cases because the list arrives untyped.
 */
import { easeInOutCubic, groupOffsets, letterGroups, locatedCityOf } from './city_groups';

/**
 * Reduces each group to its letter and city names, so that an expectation shows the order of both
 * at a glance.
 */
const names = (groups: ReturnType<typeof letterGroups>) => groups.map((g) => [g.first_spell, g.children.map((c) => c.name)]);

describe('letterGroups', () => {
  it('sorts the cities by letter and groups them, districts left out', () => {
    const groups = letterGroups([
      { id: 1, name: '北京市', first_spell: 'B', father_id: 0 },
      { id: 11, name: '朝阳区', first_spell: 'C', father_id: 1 },
      { id: 2, name: '鞍山市', first_spell: 'A', father_id: 0 },
      { id: 3, name: '安庆市', first_spell: 'A', father_id: 0 },
    ]);
    // Both A cities keep their input order, because equal letters compare as 0 and the sort is
    // stable. 朝阳区 drops out since its father_id is 1, not 0.
    expect(names(groups)).toEqual([
      ['A', ['鞍山市', '安庆市']],
      ['B', ['北京市']],
    ]);
  });

  it('lists nothing for districts only or a reply that is not a list', () => {
    expect(letterGroups([{ id: 11, name: '朝阳区', first_spell: 'C', father_id: 1 }])).toEqual([]);
    expect(letterGroups({ code: 200 })).toEqual([]);
  });

  it('keeps entries with missing keys from breaking the list: no letter goes last, no father_id is no city', () => {
    const groups = letterGroups([
      { id: 9, name: '无字母市', father_id: 0 },
      { id: 8, name: '无父级', first_spell: 'W' },
      { id: 4, name: '广州市', first_spell: 'G', father_id: 0 },
      'not a map',
      { id: 5, name: '空字母市', first_spell: '', father_id: 0 },
    ]);
    // A missing letter and an empty one end up in the same last group, again in input order.
    expect(names(groups)).toEqual([
      ['G', ['广州市']],
      ['#', ['无字母市', '空字母市']],
    ]);
  });

  it('places each group below the rows of the ones before it', () => {
    const groups = letterGroups([
      { name: 'a1', first_spell: 'A', father_id: 0 },
      { name: 'a2', first_spell: 'A', father_id: 0 },
      { name: 'b1', first_spell: 'B', father_id: 0 },
    ]);
    // At 40 a row, group A takes one letter row and two city rows, 3 * 40 = 120, which is where B
    // starts.
    expect(groupOffsets(groups, 40)).toEqual([0, 120]);
  });
});

describe('locatedCityOf', () => {
  const areas = [
    { id: 3, name: '杭州市', adcode: '330100', father_id: 0 },
    { id: 31, name: '西湖区', adcode: '330106', father_id: 3 },
    { id: 71, name: '孤儿区', adcode: '999901', father_id: 70 },
  ];

  it.each([
    ['a district maps to its father city', '330106', '杭州市'],
    ['a city maps to itself', '330100', '杭州市'],
    ["a district whose city is not listed has no city", '999901', null],
  ])('%s', (_, adCode, city) => {
    const located = locatedCityOf(areas, adCode);
    // An unmatched code makes this false rather than null, so the null case also proves that the
    // district itself was found.
    expect(located.matched && (located.city?.name ?? null)).toBe(city);
  });

  it('matches nothing for an unknown or empty code', () => {
    expect(locatedCityOf(areas, '110105').matched).toBe(false);
    expect(locatedCityOf(areas, '').matched).toBe(false);
  });
});

it('eases in and out over the whole scroll', () => {
  expect([0, 0.5, 1].map(easeInOutCubic)).toEqual([0, 0.5, 1]);
  // 4 * 0.25³ is 0.0625, well behind a linear 0.25: the start is slow.
  expect(easeInOutCubic(0.25)).toBeLessThan(0.25);
});
