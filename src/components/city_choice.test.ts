/*
 * Checks the choice of the start city as a pure function, with rows that differ just in the fields
 * the rules look at: father_id, adcode and is_default. No service or storage is involved.
 */
import { chooseCity } from './city_choice';

const hangzhou = { id: 3, name: '杭州市', adcode: '330100', father_id: 0, is_default: '0' };
/**
 * A father_id other than 0 makes this a district: it can confirm a stored city but is never picked
 * as the default.
 */
const xihu = { id: 31, name: '西湖区', adcode: '330106', father_id: 3, is_default: '0' };
const ningbo = { id: 5, name: '宁波市', adcode: '330200', father_id: 0, is_default: '1' };
const wenzhou = { id: 7, name: '温州市', adcode: '330300', father_id: 0, is_default: 1 };
const shaoxing = { id: 9, name: '绍兴市', adcode: 330600, father_id: 0, is_default: '0' };

describe('chooseCity', () => {
  it.each([
    ['first start: the default city', [hangzhou, xihu, ningbo], null, ningbo],
    ['no default: the first city', [xihu, hangzhou, shaoxing], null, hangzhou],
    ['two defaults: the first of them', [hangzhou, wenzhou, ningbo], null, wenzhou],
    ['is_default as the number 1', [hangzhou, wenzhou], null, wenzhou],
    ['the stored city still served, though another is default', [hangzhou, ningbo], { ...hangzhou, name: '杭州' }, 'stored'],
    ['the stored city found only among the districts', [ningbo, xihu], { id: 31, name: '西湖区', adcode: '330106' }, 'stored'],
    ['the stored city no longer served', [hangzhou, ningbo], { id: 99, name: '金华市', adcode: '330700' }, ningbo],
    ['an adcode of another kind ("330600" is not 330600)', [hangzhou, shaoxing], { id: 9, adcode: '330600' }, hangzhou],
    ['a stored record without adcode', [{ ...hangzhou, adcode: undefined }, ningbo], { id: 1, name: '旧城' }, ningbo],
  ])('%s', (_label, areas, stored, expected) => {
    const choice = chooseCity(areas, stored);
    // toBe compares identity, so an equal fresh row from the list would fail where the stored
    // record is expected.
    if (expected === 'stored') expect(choice).toBe(stored);
    else expect(choice).toBe(expected);
  });

  it('chooses nothing when no row is a city, even when the stored city is listed', () => {
    // The text '0' is not the number 0, so this row doesn't count as a city. With no city left,
    // the function returns null before it looks at the stored record.
    const cityAsText = { ...hangzhou, father_id: '0' };
    expect(chooseCity([xihu, cityAsText], { ...xihu })).toBeNull();
    expect(chooseCity([], null)).toBeNull();
  });
});
