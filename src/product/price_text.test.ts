/*
 * Pins down the price texts of the catalogue, mostly as tables of input and expected text. The
 * title box cases go through one helper that fills two fresh price maps and then builds both lines
 * from them, the order the functions depend on. The remaining groups call the coupon and card
 * functions directly. Numbers, numeric texts and junk are mixed on purpose, since prices may
 * arrive in any of these forms.
 */
import { type JsonMap } from '../utils/read';
import {
  cardPriceParts,
  couponChip,
  couponSaving,
  decimalText,
  fillPriceMaps,
  newPriceMap,
  titlePrice,
  visitingFeeText,
  priceText,
} from './price_text';

describe('money', () => {
  // "20.495" rounds up to 2050 cents, and text that is no number reads as 0 cents.
  it.each([
    [99.9, '99.90'],
    ['49.99', '49.99'],
    ['20.495', '20.50'],
    ['abc', '0.00'],
  ])('priceText(%p) = %p', (v, text) => {
    expect(priceText(v)).toBe(text);
  });

  // Only a whole number gets ".0" added: 30 becomes "30" and then "30.0", while 0.25 keeps both
  // decimals.
  it.each([
    [30, '30.0'],
    ['49.5', '49.5'],
    [0.25, '0.25'],
    ['x', '0.0'],
  ])('decimalText(%p) = %p', (v, text) => {
    expect(decimalText(v)).toBe(text);
  });
});

describe('title box', () => {
  // The maps must be filled before the two text functions run, because those read the prices from
  // the maps and not from the product.
  function title(product: JsonMap) {
    const fee = newPriceMap();
    const price = newPriceMap();
    fillPriceMaps(product, fee, price);
    return { fee, price, line: titlePrice(product, fee, price), feeLine: visitingFeeText(product, fee) };
  }

  // A quoted service hides its line at fee 0, but a fixed price stays visible without a price: the
  // untouched map gives "0.00" and a bare "元/". A missing count reads as 1, which is below the
  // "起购" threshold of 2.
  it.each([
    ['a quoted service with fee 30', { mode: 0, basic_fee: { price: 30, unit: '次' } }, { yen: '¥', amount: '30.00', unitText: '元/次', minOrder: '' }],
    ['a quoted service with fee 0', { mode: 0, basic_fee: { price: '0', unit: '次' } }, null],
    [
      'a fixed price 99.9 from 2',
      { mode: 1, price: { price: '99.9', unit: '次' }, is_exist_count: 2 },
      { yen: '¥', amount: '99.90', unitText: '元/次', minOrder: '2份起购' },
    ],
    ['a fixed price from 1', { mode: 1, price: { price: 99.9, unit: '次' }, is_exist_count: 1 }, expect.objectContaining({ minOrder: '' })],
    ['a fixed price without a count', { mode: 1, price: { price: 99.9, unit: '次' } }, expect.objectContaining({ minOrder: '' })],
    ['a fixed price without price', { mode: 1 }, { yen: '¥', amount: '0.00', unitText: '元/', minOrder: '' }],
    ['a SKU service', { mode: 1, is_open_sku: 1, price: { price: 5, unit: '次' } }, null],
    ['another mode', { mode: 2, basic_fee: { price: 30, unit: '次' } }, null],
  ])('%s', (_name, product, line) => {
    expect(title(product).line).toEqual(line);
  });

  // This line uses the short decimal form, so 30 gives "30.0" and not "30.00". A quoted service
  // gets null because its fee is already the title price.
  it.each([
    ['a fixed price with fee 30', { mode: 1, basic_fee: { price: 30, unit: '次' } }, '30.0元/次'],
    ['a fixed price with fee 49.5', { mode: 1, basic_fee: { price: '49.5', unit: '小时' } }, '49.5元/小时'],
    ['a fixed price without fee', { mode: 1 }, null],
    ['a quoted service with fee', { mode: 0, basic_fee: { price: 30, unit: '次' } }, null],
  ])('%s: visiting-fee line %p', (_name, product, text) => {
    expect(title(product).feeLine).toBe(text);
  });

  // A map that does not apply keeps its starting values, as with a price that is no map or a SKU
  // service. A numeric text is stored as a number, "88.8" as 88.8.
  it.each([
    [{ mode: 0, basic_fee: { price: '30', unit: '次' } }, { price: 30, unit: '次' }, { price: 0, unit: '' }],
    [{ mode: 0, basic_fee: { price: 'x' } }, { price: 0, unit: '' }, { price: 0, unit: '' }],
    [{ mode: 1, price: { price: '88.8', unit: '次' } }, { price: 0, unit: '' }, { price: 88.8, unit: '次' }],
    [{ mode: 1, price: 'cheap' }, { price: 0, unit: '' }, { price: 0, unit: '' }],
    [{ mode: 1, is_open_sku: 1, price: { price: 5, unit: '次' } }, { price: 0, unit: '' }, { price: 0, unit: '' }],
  ])('%p fills the fee map %p and the price map %p', (product, fee, price) => {
    const maps = title(product);
    expect([maps.fee, maps.price]).toEqual([fee, price]);
  });

  it('fills the maps in place', () => {
    // The caller's own objects are checked, since the function returns nothing.
    const fee = newPriceMap();
    const price = newPriceMap();
    fillPriceMaps({ mode: 1, basic_fee: { price: 10, unit: '次' }, price: { price: 20, unit: '个' } }, fee, price);
    expect([fee, price]).toEqual([
      { price: 10, unit: '次' },
      { price: 20, unit: '个' },
    ]);
  });
});

describe('coupons', () => {
  // Compared in cents: "5" and "20.5" become 500 and 2050, so the second wins, where comparing
  // them as text would pick "5". An empty list gives null instead of a zero saving.
  it.each([
    [[{ price: '5' }, { price: '20.5' }], '￥20.50'],
    [[{ price: 5 }, { price: 20 }], '￥20.00'],
    [[{ price: 'x' }], '￥0.00'],
    [[], null],
  ])('coupons %p save up to %p', (coupons, text) => {
    expect(couponSaving(coupons)).toBe(text);
  });

  // A limit above 0 puts both amounts to the cent, so 20.4999 becomes "20.50" and "20.494" becomes
  // "20.49". With a limit of 0 or junk the price is shown as sent, which is why "5" and "10.00"
  // differ in form.
  it.each([
    [{ price: '5', order_use_limit: '0' }, '立减5元'],
    [{ price: '20.5', order_use_limit: '100' }, '满100.00减20.50元'],
    [{ price: '20.494', order_use_limit: '100' }, '满100.00减20.49元'],
    [{ price: 20.4999, order_use_limit: '99.49' }, '满99.49减20.50元'],
    [{ price: '20', order_use_limit: 100 }, '满100.00减20.00元'],
    [{ price: '10.00', order_use_limit: '0' }, '立减10.00元'],
    [{ price: '3', order_use_limit: 'abc' }, '立减3元'],
    [{ price: '3', order_use_limit: '99.5' }, '满99.50减3.00元'],
  ])('%p gives the chip %p', (coupon, text) => {
    expect(couponChip(coupon)).toBe(text);
  });
});

describe('product card price', () => {
  // The mode picks the source: a SKU service reads `sku.sale_price` and ignores `price`, a fixed
  // price does the reverse. "0.5" is 50 cents and is shown; 0 cents gives null, whether the price
  // is zero, junk or has no source. An empty unit drops the slash.
  it.each([
    ['a quoted service', { mode: 0, basic_fee: { price: '80.00', unit: '次' } }, { amount: '80.00', unitText: '元/次' }],
    ['a quoted service without unit', { mode: 0, basic_fee: { price: '80.00' } }, { amount: '80.00', unitText: '元' }],
    ['a SKU service', { mode: 1, is_open_sku: 1, sku: { sale_price: '99.9', unit: '次' }, price: { price: 5 } }, { amount: '99.90', unitText: '元/次' }],
    ['a SKU price that does not parse', { mode: 1, is_open_sku: 1, sku: { sale_price: 'x' } }, null],
    ['a fixed price', { mode: 1, price: { price: 12, unit: '个' }, sku: { sale_price: 5 } }, { amount: '12.00', unitText: '元/个' }],
    ['a price under one yuan', { mode: 1, price: { price: '0.5', unit: '个' } }, { amount: '0.50', unitText: '元/个' }],
    ['a price of 0', { mode: 1, price: { price: '0.00', unit: '个' } }, null],
    ['no source map', { mode: 0 }, null],
    ['another mode', { mode: 3, price: { price: 12 } }, null],
  ])('%s', (_name, product, parts) => {
    expect(cardPriceParts(product)).toEqual(parts);
  });
});
