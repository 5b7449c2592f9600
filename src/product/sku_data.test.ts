/*
 * Pins down how loose SKU data becomes sorted cards, a starting choice and the text that holds
 * back the footer. handleData writes min_sku and num into the maps it is given, so the tests keep
 * hold of the original maps and compare by identity. A SKU that does not fit its types is dropped
 * without an error, which is why bad input ends in no cards and a null choice.
 */
import { type JsonMap } from '../utils/read';
import { minQuantityOf, productQuantity } from './product_record';
import { SKU_NOT_LOADED, SkuCards, chosenSkuText, hasChosenSku, readSkuTable, skuNotReadyText } from './sku_data';

/**
 * Since extra is spread last, passing is_disabled: undefined replaces the 0 and stands for a
 * missing flag.
 */
function sku(skuNo: string, price: unknown, extra: JsonMap = {}): JsonMap {
  return { id: skuNo, sku_no: skuNo, sku_type_no: '1-2', sale_price: price, unit: '次', is_disabled: 0, ...extra };
}

/** Type 1 holds the values 1 and 2, type 2 the values 10 and 11. */
function twoTypes(skus: JsonMap[]): JsonMap {
  return {
    types: [
      { id: 1, name: '规格', items: [{ id: 1, name: '一' }, { id: 2, name: '二' }] },
      { id: 2, name: '材质', items: [{ id: 10, name: '甲' }, { id: 11, name: '乙' }] },
    ],
    skus,
  };
}

/**
 * The SKUs are copied to give them the single type, so tests must read results from data.skus and
 * not from the maps they passed in.
 */
function oneType(skus: JsonMap[]): JsonMap {
  return {
    types: [{ id: 1, name: '规格', items: [5, 6, 7, 8].map((id) => ({ id, name: `v${id}` })) }],
    skus: skus.map((s) => ({ ...s, sku_type_no: '1' })),
  };
}

const ids = (cards: JsonMap[]) => cards.map((c) => c.id);

describe('SKU cards', () => {
  it('orders the cards by their cheapest SKU and chooses the cheapest of the first group', () => {
    // Value 2 has its minimum at 20 and value 1 at 25, so the cards run 2, 1. The first SKU
    // belongs to value 1, so the choice is that group's cheapest, 1-11, on the second card.
    const data = twoTypes([sku('1-10', 30), sku('2-10', 20), sku('1-11', 25), sku('2-11', 40)]);
    const skus = data.skus as JsonMap[];
    const { cards, index, chosen } = SkuCards.handleData(data);

    expect(ids(cards)).toEqual([2, 1]);
    expect(chosen).toBe(skus[2]); // 1-11 at 25
    expect(index).toBe(1);
    // min_sku is the very map of `skus`, not a copy
    expect(cards[0].min_sku).toBe(skus[1]);
    expect(cards[1].min_sku).toBe(skus[2]);
    const values = (data.types as JsonMap[]).flatMap((t) => t.items as JsonMap[]);
    // A card is the value map out of types itself, so min_sku ends up inside the loaded data.
    expect(values[1]).toBe(cards[0]);
  });

  // Each case gives the data, the card ids in order and the chosen sku_no. Prices 10, 8 and 12
  // sort the cards as 6, 5, 7, yet 5 is chosen because its SKU comes first in the data.
  it.each([
    [
      'a disabled SKU is never the cheapest of its group',
      twoTypes([sku('1-10', 30), sku('2-10', 20), sku('2-11', 5, { is_disabled: 1 })]),
      [2, 1],
      '1-10',
    ],
    ['one SKU type gives one card per orderable SKU', oneType([sku('5', 10), sku('6', 8), sku('7', 12)]), [6, 5, 7], '5'],
    ['equal prices keep the order the groups first appear in', oneType([sku('7', 20), sku('5', 20)]), [7, 5], '7'],
    ['prices compare as decimals, numbers or texts', oneType([sku('5', 100), sku('6', '99'), sku('7', '99.5')]), [6, 7, 5], '5'],
    ['a price that does not read counts as 0', oneType([sku('5', 3), sku('6', 'abc')]), [6, 5], '5'],
    ['texts with a disabled flag "0" are orderable', oneType([sku('5', 3, { is_disabled: '0' })]), [5], '5'],
    ['an empty sku_no is not orderable', oneType([sku('', 1), sku('6', 3)]), [6], '6'],
    ['a missing disabled flag is not orderable', oneType([sku('5', 1, { is_disabled: undefined }), sku('6', 3)]), [6], '6'],
  ])('%s', (_name, data, cards, chosenNo) => {
    const result = SkuCards.handleData(data);
    expect(ids(result.cards)).toEqual(cards);
    expect(result.chosen?.sku_no).toBe(chosenNo);
    // The marked card and the chosen SKU must agree, or the page would highlight one value and
    // order another.
    expect(result.cards[result.index].min_sku).toBe(result.chosen);
  });

  // Only a positive whole number counts, as number or text; anything else here falls back to 1.
  // The SKU's num, minQuantityOf and productQuantity are held to the same rule.
  it.each([
    ['3', 3],
    [3, 3],
    [undefined, 1],
    ['abc', 1],
    ['2.5', 1],
    ['0', 1],
    [-2, 1],
  ])('is_exist_count %p gives the starting num %p', (count, num) => {
    const data = oneType([sku('5', 10, { is_exist_count: count })]);
    SkuCards.handleData(data);
    expect((data.skus as JsonMap[])[0].num).toBe(num);
    expect(minQuantityOf(count)).toBe(num);
    expect(productQuantity({ is_exist_count: count })).toBe(num);
  });

  it('leaves SKUs that cannot be ordered without num', () => {
    // SKU 6 is cheaper but disabled, so it gets no num.
    const data = oneType([sku('5', 10), sku('6', 1, { is_disabled: 1 })]);
    SkuCards.handleData(data);
    expect((data.skus as JsonMap[])[1].num).toBeUndefined();
  });

  it('a tap announces the card value and its cheapest SKU with the quantity it holds', () => {
    const data = twoTypes([sku('1-10', 30), sku('2-10', 20)]);
    const { cards } = SkuCards.handleData(data);
    // The cards run 2, 1, so cards[1] is value 1 and its cheapest SKU is the first of the data, at
    // 30.
    (cards[1].min_sku as JsonMap).num = 4;
    const tapped = SkuCards.tap(cards, 1);
    expect(tapped?.index).toBe(1);
    expect(tapped?.value).toBe(cards[1]);
    expect(tapped?.sku).toBe((data.skus as JsonMap[])[0]);
    expect(tapped?.sku.num).toBe(4);
    // Two cards have the indexes 0 and 1, so 2 is past the end.
    expect(SkuCards.tap(cards, 2)).toBeNull();
  });
});

describe('SKU data that does not fit', () => {
  // Type 1 knows the values 1 and 2, type 2 the values 10 and 11. Each case holds a single SKU, so
  // rejecting it leaves nothing to show or choose.
  it.each([
    ['a group key that names no value', [sku('3-10', 1)]],
    ['a later part that names no value', [sku('1-99', 1)]],
    ['a sku_no part that is not a whole number', [sku('1-x', 1)]],
    ['a sku_no with a decimal part', [sku('1.5-10', 1)]],
    ['a sku_no with an empty part', [sku('1--10', 1)]],
    ['a sku_type_no that names no type', [sku('1-10', 1, { sku_type_no: '1-9' })]],
    ['a sku_type_no that is not a whole number', [sku('1-10', 1, { sku_type_no: '1-a' })]],
    ['fewer parts than types in the SKU', [sku('1', 1)]],
    ['a missing sku_type_no', [sku('1-10', 1, { sku_type_no: undefined })]],
  ])('%s makes the SKU unorderable without a crash', (_name, skus) => {
    const data = twoTypes(skus);
    const result = SkuCards.handleData(data);
    expect(result.cards).toEqual([]);
    expect(result.chosen).toBeNull();
    expect(skuNotReadyText(data, result.chosen)).toBe(SKU_NOT_LOADED);
  });

  it.each([
    ['types and skus that are not lists', { types: 'x', skus: { a: 1 } }],
    ['no data at all', null],
    ['entries that are not maps', { types: [null, 3], skus: [null, 'x', 7] }],
    ['a type whose items are not a list', { types: [{ id: 1, items: 'x' }], skus: [sku('1', 1, { sku_type_no: '1' })] }],
  ])('%s gives no cards', (_name, data) => {
    const result = SkuCards.handleData(data as JsonMap);
    // The index is 0 even without cards, so callers have to look at chosen or the card list before
    // using it.
    expect(result).toMatchObject({ cards: [], index: 0, chosen: null });
  });

  it('skips a SKU that does not fit and takes the next one as the first group', () => {
    // 3-10 names no value and drops out despite its price of 1. 2-10 then sets the first group and
    // is chosen at 20, although the card of 1-11 at 10 comes first.
    const data = twoTypes([sku('3-10', 1), sku('2-10', 20), sku('1-11', 10)]);
    const { cards, chosen } = SkuCards.handleData(data);
    expect(ids(cards)).toEqual([1, 2]);
    expect(chosen?.sku_no).toBe('2-10');
  });

  it('keeps only SKUs of the same types as the first one', () => {
    // The second SKU fits its own types, but lists them as 2-1. The first SKU sets the order 1-2
    // for the whole table, so a part's position always means the same type.
    const data = twoTypes([sku('1-10', 5), sku('10-1', 1, { sku_type_no: '2-1' })]);
    const table = readSkuTable(data);
    expect(table.orderable.map((s) => s.sku_no)).toEqual(['1-10']);
    expect(table.rows.map((t) => t.id)).toEqual([1, 2]);
  });
});

describe('footer gate and chosen-SKU line', () => {
  // handleData is not run here, so the gate has to judge the raw data by itself.
  const data = twoTypes([sku('1-10', 30), sku('2-10', 20, { is_disabled: 1 })]);
  const skus = data.skus as JsonMap[];

  // Null means the choice is ready; otherwise the text to show is returned. The spread copy fails
  // although its fields are equal, because it is not a map of this data.
  it.each([
    ['no SKU data', null, skus[0], SKU_NOT_LOADED],
    ['no chosen SKU', data, null, SKU_NOT_LOADED],
    ['a chosen SKU that cannot be ordered', data, skus[1], SKU_NOT_LOADED],
    ['a chosen SKU of other data', data, { ...skus[0] }, SKU_NOT_LOADED],
    ['an orderable chosen SKU', data, skus[0], null],
  ])('%s', (_name, skuData, chosen, text) => {
    expect(skuNotReadyText(skuData, chosen)).toBe(text);
  });

  // Only the id decides whether the line is shown. With an id alone, the missing name and quantity
  // read as empty texts and leave just the x.
  it.each([
    [{}, false, ''],
    [{ id: null }, false, ''],
    [{ id: 3, group_attr_name: '大 甲', num: 2 }, true, '大 甲 x2'],
    [{ id: 3 }, true, ' x'],
  ])('%p shows the line %p as %p', (chosen, shown, text) => {
    expect(hasChosenSku(chosen)).toBe(shown);
    if (shown) expect(chosenSkuText(chosen)).toBe(text);
  });
});
