/*
 * Checks the page's starting state and title without rendering anything. Each row names a case and
 * gives the route parameters with the expected tab count, selected level and index.
 */
import { productListStart, productListTitle } from './product_list_rules';

const kitchen = { id: 31, name: '油烟机清洗' };
const aircon = { id: 32, name: '空调清洗' };
const fridge = { id: 33, name: '冰箱清洗' };
const second = { id: 3, name: '家电清洗', children: [kitchen, aircon, fridge] };

describe('product list start', () => {
  it.each([
    ['the given third level', { secondLevel: second, thirdLevel: aircon }, 3, aircon, 1],
    ['a copy of a tab, matched by id', { secondLevel: second, thirdLevel: { ...fridge } }, 3, fridge, 2],
    ['no third level: the first tab', { secondLevel: second }, 3, kitchen, 0],
    ['a third level that is no tab', { secondLevel: second, thirdLevel: { id: 99, name: '其他' } }, 3, { id: 99, name: '其他' }, -1],
    ['children that are not a list', { secondLevel: { id: 3, children: 'x' }, thirdLevel: aircon }, 0, aircon, -1],
    ['no tabs and no third level', { secondLevel: { id: 3 } }, 0, null, -1],
    ['no parameters at all', undefined, 0, null, -1],
  ])('%s', (_, params, tabCount, selected, index) => {
    const start = productListStart(params);
    expect(start.tabs).toHaveLength(tabCount);
    // toEqual compares contents, so a copy passes as well as the tab itself. The match by id is
    // proven by the index: the copied fridge is a different object, yet its id 33 finds position
    // 2.
    expect(start.selected).toEqual(selected);
    expect(start.index).toBe(index);
  });

  it('titles the page with the selected level', () => {
    expect(productListTitle(aircon)).toBe('空调清洗');
    expect(productListTitle({ id: 1 })).toBe('');
    expect(productListTitle(null)).toBe('');
  });
});
