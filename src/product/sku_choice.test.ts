/*
 * Runs the SKU sheet's state functions on small hand-made data, without rendering anything. openOn
 * prepares the data with SkuCards.handleData and then opens the sheet, and the tests drive it with
 * chip taps and quantity steps. Because the sheet changes its state and the SKU maps in place,
 * many checks use toBe on the original maps.
 */
import { type JsonMap } from '../utils/read';
import { SkuSheet, type SkuSheetState } from './sku_choice';
import { SkuCards } from './sku_data';

/**
 * The extra fields are spread last and so win over the defaults. group_attr_name repeats the
 * number, which is why a selected text later reads 11-21 x4.
 */
function sku(skuNo: string, extra: JsonMap = {}): JsonMap {
  return {
    id: skuNo,
    sku_no: skuNo,
    sku_type_no: '1-2',
    sale_price: 50,
    unit: '次',
    is_disabled: 0,
    group_attr_name: skuNo,
    ...extra,
  };
}

/** Colour (red 11, white 12, blue 13) and size (large 21, small 22); 12-22 and 13-21 cannot be ordered. */
function colourSize(overrides: Record<string, JsonMap> = {}): { data: JsonMap; bySkuNo: Record<string, JsonMap> } {
  // Five of the six combinations exist; 13-22 is left out. Overrides come last, so a case can
  // change any field of one SKU.
  const skus = ['11-21', '11-22', '12-21', '12-22', '13-21'].map((no) =>
    sku(no, { ...(no === '12-22' || no === '13-21' ? { is_disabled: 1 } : {}), ...overrides[no] }),
  );
  const data = {
    types: [
      { id: 1, name: '颜色', items: [{ id: 11, name: '红' }, { id: 12, name: '白' }, { id: 13, name: '蓝' }] },
      { id: 2, name: '尺寸', items: [{ id: 21, name: '大' }, { id: 22, name: '小' }] },
    ],
    skus,
  };
  // The lookup holds the same objects as data.skus, so a test sees what the sheet writes into
  // them.
  return { data, bySkuNo: Object.fromEntries(skus.map((s) => [s.sku_no as string, s])) };
}

/**
 * A function, so each call gives a fresh product; cartResult writes a sku into it.
 */
const product = () => ({ id: 9, name: '保洁', images: [{ pic_url: 'a.png', type: 1 }, { pic_url: 'b.png', type: 0 }] });

function openOn(skuNo: string, overrides: Record<string, JsonMap> = {}, isShowCart = true) {
  const { data, bySkuNo } = colourSize(overrides);
  // Run for its side effect only: it writes the starting num into the orderable SKUs.
  SkuCards.handleData(data);
  const p: JsonMap = product();
  const state = SkuSheet.open(p, data, bySkuNo[skuNo], isShowCart) as SkuSheetState;
  return { state, p, bySkuNo };
}

/**
 * Flattens the rows to short texts: a star marks the selected chip and (off) one that is not
 * enabled.
 */
const chipView = (state: SkuSheetState) =>
  SkuSheet.rows(state).map((row) => [
    row.title,
    row.chips.map((c) => `${c.label}${c.selected ? '*' : ''}${c.enabled ? '' : '(off)'}`),
  ]);

describe('SKU sheet chips', () => {
  it('marks the chosen values and enables the chips that lead to an orderable SKU', () => {
    // Blue has no chip at all, since rows collects values from orderable SKUs and the only blue
    // one is disabled.
    const { state } = openOn('11-21');
    expect(chipView(state)).toEqual([
      ['颜色', ['红*', '白']],
      ['尺寸', ['大*', '小']],
    ]);
  });

  it('after a tap on white chooses 12-21 and disables small (12-22 cannot be ordered)', () => {
    const { state, bySkuNo } = openOn('11-21');
    const announced = SkuSheet.tapChip(state, 0, 12);
    expect(announced).toBe(bySkuNo['12-21']);
    expect(state.chosen).toBe(bySkuNo['12-21']);
    expect(chipView(state)).toEqual([
      ['颜色', ['红', '白*']],
      ['尺寸', ['大*', '小(off)']],
    ]);
  });

  it('ignores a tap on a chip that is not enabled', () => {
    const { state, bySkuNo } = openOn('12-21');
    // Small would turn the selection 12, 21 into 12, 22, which is disabled, so the tap must leave
    // both choice and selection as they were.
    expect(SkuSheet.tapChip(state, 1, 22)).toBeNull();
    expect(SkuSheet.tapChip(state, 2, 11)).toBeNull(); // no such row
    expect(state.chosen).toBe(bySkuNo['12-21']);
    expect(state.selection).toEqual([12, 21]);
  });

  it('writes item_ids into every orderable SKU and leaves the others alone', () => {
    const { bySkuNo } = openOn('11-21');
    // The parts stay texts here, unlike the numbers in state.selection.
    expect(bySkuNo['11-22'].item_ids).toEqual(['11', '22']);
    expect(bySkuNo['12-22'].item_ids).toBeUndefined();
  });

  it('does not open on a chosen SKU that the data cannot order', () => {
    const { data, bySkuNo } = colourSize();
    expect(SkuSheet.open(product(), data, bySkuNo['12-22'])).toBeNull();
    // A copy with equal fields is refused too: the chosen SKU has to be the very map held in the
    // data.
    expect(SkuSheet.open(product(), data, { ...bySkuNo['11-21'] })).toBeNull();
  });

  // Of these, only full http or https addresses come through, a capitalised scheme included. A
  // bare file name, another scheme, an empty list or something that is no list gives an empty
  // text.
  it.each([
    [[{ pic_url: 'https://img.example.com/a.png', type: 1 }], 'https://img.example.com/a.png'],
    [[{ pic_url: 'HTTP://img.example.com/a.png' }], 'HTTP://img.example.com/a.png'],
    [[{ pic_url: 'a.png', type: 1 }], ''],
    [[{ pic_url: 'javascript:alert(1)' }], ''],
    [[{ pic_url: 'file:///etc/hosts' }], ''],
    [[], ''],
    [undefined, ''],
    ['x', ''],
  ])('images %p give the head picture %p', (images, url) => {
    const { data, bySkuNo } = colourSize();
    expect(SkuSheet.open({ id: 1, images }, data, bySkuNo['11-21'])?.picUrl).toBe(url);
  });
});

describe('SKU sheet quantity', () => {
  // Each case gives the extra fields, the minimum, the quantity and the note. A num of 5 above the
  // minimum 3 is kept, while 1 or x under a minimum of 2 falls back to 2.
  it.each([
    [{}, 1, 1, ''],
    [{ is_exist_count: 2 }, 2, 2, '(2份起购)'],
    [{ is_exist_count: '3', num: 5 }, 3, 5, '(3份起购)'],
    [{ is_exist_count: 2, num: 'x' }, 2, 2, '(2份起购)'],
    [{ is_exist_count: 2, num: 1 }, 2, 2, '(2份起购)'],
  ])('chosen SKU %p opens with minimum %p and quantity %p', (extra, min, num, note) => {
    // handleData is not called here, so num is exactly what the case puts in.
    const { data, bySkuNo } = colourSize({ '11-21': extra });
    // `num` as left by the cards or an earlier sheet
    const state = SkuSheet.open(product(), data, bySkuNo['11-21']) as SkuSheetState;
    expect([state.minNum, state.num, SkuSheet.quantityNote(state)]).toEqual([min, num, note]);
  });

  it('plus has no limit, minus stops at the minimum without announcing', () => {
    const { state, bySkuNo } = openOn('11-21', { '11-21': { is_exist_count: 2 } });
    expect(SkuSheet.minus(state)).toBeNull();
    expect(state.num).toBe(2);
    // Three steps up from 2 give 5, and the single step down afterwards gives 4.
    for (let i = 0; i < 3; i += 1) expect(SkuSheet.plus(state)).toBe(bySkuNo['11-21']);
    expect(bySkuNo['11-21'].num).toBe(5); // written into the shared map at once
    expect(SkuSheet.minus(state)).toBe(bySkuNo['11-21']);
    expect(bySkuNo['11-21'].num).toBe(4);
    expect(SkuSheet.selectedText(state)).toBe('11-21 x4');
  });

  // Tapping the chip already selected is not a no-op: two plus steps raise 1 to 3, and the tap
  // brings it back to 1.
  it.each([
    ['another value', 0, 12, '12-21', 3],
    ['the selected chip', 0, 11, '11-21', 1],
  ])('choosing %s sets the quantity back to the minimum of the new SKU', (_name, row, id, skuNo, min) => {
    const { state, bySkuNo } = openOn('11-21', { '12-21': { is_exist_count: 3 } });
    SkuSheet.plus(state);
    SkuSheet.plus(state);
    SkuSheet.tapChip(state, row, id);
    expect(state.chosen).toBe(bySkuNo[skuNo]);
    expect([state.num, bySkuNo[skuNo].num]).toEqual([min, min]);
  });
});

describe('leaving the SKU sheet', () => {
  it('"加入购物车" writes the chosen SKU into the product and returns the cart line', () => {
    const { state, p, bySkuNo } = openOn('11-21');
    SkuSheet.tapChip(state, 1, 22);
    SkuSheet.plus(state);
    const result = SkuSheet.cartResult(state);
    // toEqual ignores the order of keys, so this line checks that as well.
    expect(Object.keys(result)).toEqual(['product_id', 'sku_no', 'num']);
    expect(result).toEqual({ product_id: 9, sku_no: '11-22', num: 2 });
    expect(p.sku).toBe(bySkuNo['11-22']);
  });

  it('"立即预约" returns the chosen map itself and leaves the product alone', () => {
    // open only stores isShowCart and neither result function reads it; the product stays
    // untouched because bookResult, unlike cartResult, does not write to it.
    const { state, p, bySkuNo } = openOn('11-21', {}, false);
    const result = SkuSheet.bookResult(state);
    expect(Object.keys(result)).toEqual(['product_id', 'sku', 'num']);
    expect(result.sku).toBe(bySkuNo['11-21']);
    expect(result.num).toBe(1);
    expect(p.sku).toBeUndefined();
  });
});
